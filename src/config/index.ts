export * from './settings';
export * from './constants';
