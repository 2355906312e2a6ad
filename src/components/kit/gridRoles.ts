import type { AccessibilityProps } from 'react-native';

/** What the month grid tells assistive technology about its parts. */
export type GridRoles = {
  grid: (monthName: string) => AccessibilityProps;
  row: AccessibilityProps;
  weekday: (name: string) => AccessibilityProps;
  day: (name: string, chosen: boolean, disabled: boolean) => AccessibilityProps;
  blank: AccessibilityProps;
};

// Phones and tablets have no grid role: each day is a button named with its whole date, the
// chosen one marked selected, and the weekday letters above are left out.
export const gridRoles: GridRoles = {
  grid: (monthName) => ({ accessibilityLabel: monthName }),
  row: {},
  weekday: () => ({ accessible: false, importantForAccessibility: 'no-hide-descendants' }),
  day: (name, chosen, disabled) => ({
    accessibilityRole: 'button',
    accessibilityLabel: name,
    accessibilityState: { selected: chosen, disabled },
  }),
  blank: { accessible: false, importantForAccessibility: 'no-hide-descendants' },
};
