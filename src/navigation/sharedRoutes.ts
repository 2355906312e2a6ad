/*
 * Which of the shared routes (screens reachable from several tabs, under one global name) each tab
 * stack registers. The stacks register exactly these, and their route types are derived from them,
 * so a screen cannot be listed for a stack and go missing from it.
 */

/** Every shared route name, in the order the stacks list them. */
export const SHARED_ROUTE_NAMES = [
  'ShiftDetailScreen',
  'ShiftTimeOffDetail',
  'ShiftTimeOffRequest',
  'ShiftUnavailableAdd',
  'ProfileScreen',
  'ProfileEditScreen',
  'ProfileLocationScreen',
  'ProfilePositionScreen',
  'ShiftTaskDetail',
  'TaskTemplateForm',
  'PreviewFile',
  'ShiftRequestsScreen',
  'ShiftSwapScreen',
] as const;

export type SharedRouteName = (typeof SHARED_ROUTE_NAMES)[number];

// The profile routes are also in the Tasks stack: a shift opened there lists its people, and their
// profiles (and the own profile's edit, locations and positions) open in the same tab. The shift
// requests and the swap of a shift stand wherever the shift detail does; More has the requests
// too, and the time off a manager opens from the inbox.
export const STACK_SHARED_ROUTES = {
  HomeStack: SHARED_ROUTE_NAMES,
  ShiftTabStack: SHARED_ROUTE_NAMES,
  TasksTabStack: [
    'TaskTemplateForm',
    'ShiftTaskDetail',
    'ShiftDetailScreen',
    'PreviewFile',
    'ProfileScreen',
    'ProfileEditScreen',
    'ProfileLocationScreen',
    'ProfilePositionScreen',
    'ShiftRequestsScreen',
    'ShiftSwapScreen',
  ],
  MoreStack: [
    'ProfileScreen',
    'ProfileLocationScreen',
    'ProfilePositionScreen',
    'ShiftUnavailableAdd',
    'ProfileEditScreen',
    'ShiftRequestsScreen',
    'ShiftTimeOffDetail',
    'ShiftTimeOffRequest',
  ],
} as const satisfies Record<string, readonly SharedRouteName[]>;

export type StackName = keyof typeof STACK_SHARED_ROUTES;
export type SharedRoutesOf<S extends StackName> = (typeof STACK_SHARED_ROUTES)[S][number];
