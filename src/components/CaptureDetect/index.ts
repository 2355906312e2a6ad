export { CaptureDetect } from './CaptureDetect';
