import { useWindowDimensions } from 'react-native';

import { DateWheels } from './DateWheels';
import { MonthGrid } from './MonthGrid';

export type DatePanelProps = {
  draft: Date;
  onDraft: (next: Date) => void;
  /** A day chosen at once (a tap on the grid): the dialog closes with it. */
  onPick: (day: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The dialog's testID. */
  testID?: string;
};

/** The shortest side, in points, from which a device is a tablet rather than a phone. */
export const WIDE_SIDE = 768;

const DATE_WHEELS = ['day', 'month', 'year'] as const;

/** The date dialog's body on a device: the month grid on a tablet, the wheels on a phone. */
export function DatePanel({
  draft,
  onDraft,
  onPick,
  minimumDate,
  maximumDate,
  testID,
}: DatePanelProps) {
  const { width, height } = useWindowDimensions();
  if (Math.min(width, height) >= WIDE_SIDE) {
    return (
      <MonthGrid
        draft={draft}
        onDraft={onDraft}
        onPick={onPick}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        testID={testID}
      />
    );
  }
  return (
    <DateWheels
      wheels={DATE_WHEELS}
      draft={draft}
      onDraft={onDraft}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      testID={testID}
    />
  );
}
