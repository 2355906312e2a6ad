import { createContext, useContext } from 'react';

import type { Shift } from '../../../models';

/** What the calendar's shift cards show of the marketplace, and the claim of an open shift. */
export type ShiftMarks = {
  /** The open shifts among the entries, which the reader may claim. */
  openIds: ReadonlySet<number>;
  /** The mark of a shift that an undecided request concerns ("Offered", "Claimed"), or null. */
  markOf: (shiftId: number | undefined) => string | null;
  claim: (shift: Shift) => void;
  /** The key of the claim under way, if any ("claim:<id>"). */
  busy: string | null;
};

const NO_MARKS: ShiftMarks = {
  openIds: new Set(),
  markOf: () => null,
  claim: () => undefined,
  busy: null,
};

export const ShiftMarksContext = createContext<ShiftMarks>(NO_MARKS);

export const useShiftMarks = () => useContext(ShiftMarksContext);
