export {
  CONTENT_COLUMN_MAX_WIDTH,
  WEEK_GRID_MIN_WIDTH,
  WIDE_MIN_WIDTH,
  useWindowLayout,
  windowLayout,
  type WindowLayout,
} from './windowLayout';
export { ContentColumn, useFullWidthContent } from './ContentColumn';
