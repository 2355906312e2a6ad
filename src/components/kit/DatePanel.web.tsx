import type { DatePanelProps } from './DatePanel';
import { MonthGrid, type GridKeyEvent } from './MonthGrid';
import { dayAfterKey } from './monthGrid';

/**
 * The date dialog's body in the browser, at any width: the month grid, worked by keyboard too.
 * The focused day follows the arrows, Home and End, Page Up and Page Down (Shift for a year);
 * Enter or Space chooses it; the dialog itself closes on Escape.
 */
export function DatePanel({
  draft,
  onDraft,
  onPick,
  minimumDate,
  maximumDate,
  testID,
}: DatePanelProps) {
  const onKey = (event: GridKeyEvent) => {
    if (event.key === ' ') {
      event.preventDefault();
      onPick(draft);
      return;
    }
    const next = dayAfterKey(draft, event, minimumDate, maximumDate);
    if (!next) return;
    // The page would scroll on arrows and Page keys.
    event.preventDefault();
    onDraft(next);
  };
  return (
    <MonthGrid
      draft={draft}
      onDraft={onDraft}
      onPick={onPick}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      focusDraft
      onGridKey={onKey}
      testID={testID}
    />
  );
}
