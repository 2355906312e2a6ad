/**
 * The iCalendar generator, loaded on the first export so that it stays out of the start-up
 * bundle (the web build puts it in a chunk of its own).
 */
export const loadGenerator = () => import('ical-generator');
