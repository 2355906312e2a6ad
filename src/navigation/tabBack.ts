/**
 * Where the phones' back goes from a tab's first screen: the first tab, as it always has. The web
 * page follows the browser's own history instead (tabBack.web.ts).
 */
export const TAB_BACK_BEHAVIOR = 'firstRoute' as const;
