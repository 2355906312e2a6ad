/**
 * In a browser every tab change is a page of its history, so Back from a tab's first screen
 * returns to the tab before it, and Forward comes back.
 */
export const TAB_BACK_BEHAVIOR = 'history' as const;
