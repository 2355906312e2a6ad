import type { Role } from 'react-native';

import type { GridRoles } from './gridRoles';

// react-native's role list lacks "gridcell"; react-native-web writes a role to the page as given.
const GRIDCELL = 'gridcell' as string as Role;

// The page's form is a grid of rows of cells, as screen readers expect of a date picker: the
// month names the grid, a day is a cell named with its whole date, the chosen one selected.
export const gridRoles: GridRoles = {
  grid: (monthName) => ({ role: 'grid', 'aria-label': monthName }),
  row: { role: 'row' },
  weekday: (name) => ({ role: 'columnheader', 'aria-label': name }),
  day: (name, chosen, disabled) => ({
    role: GRIDCELL,
    'aria-label': name,
    'aria-selected': chosen,
    'aria-disabled': disabled,
  }),
  blank: { role: GRIDCELL },
};
