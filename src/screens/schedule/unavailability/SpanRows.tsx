/*
 * Edits a list of time spans without holding any state: each change builds a new array from the
 * `spans` prop and hands it to `onChange`, so the rows show it only once the parent passes that
 * array back. Values cross two forms on the way: `todayAt` turns minutes after midnight into the
 * date a picker needs, and `minutesOfDate` turns the picked date back. A span that ends too early
 * is flagged at its row but still passed on, so refusing to save it is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { DateTimePicker } from '../../../components/kit/DateTimePicker';
import { sizes, themed } from '../../../theme';
import { clockText, minutesOfDate, todayAt } from '../localTime';
import { useFormColors, useFormStyles } from '../scheduleFormStyle';
import { IconDelete } from './IconDelete';
import { translate } from '../../../i18n';
import { DEFAULT_SPAN, spanEndsAfterStart, withStart, type Span } from './spans';
import { UNAVAILABILITY_TEXT } from './unavailabilityText';

/**
 * `onChange` receives the whole next list, not the one changed span. With `editable` false the
 * remove and add buttons are not rendered at all, and `testID` is the prefix for the ids of the
 * rows and controls.
 */
export type SpanRowsProps = {
  spans: readonly Span[];
  onChange: (spans: Span[]) => void;
  editable: boolean;
  testID: string;
};

/**
 * One "From Time" / "To Time" row per span, a remove button each, and "Add +" under them. A span
 * whose end is not after its start says so at its "To Time"; moving a start onto or past its end
 * moves the end along.
 */
export function SpanRows({ spans, onChange, editable, testID }: SpanRowsProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const formColors = useFormColors();
  const set = (index: number, part: 'from' | 'to', date: Date | null) => {
    if (!date) return;
    const minutes = minutesOfDate(date);
    onChange(
      spans.map((span, i) => {
        if (i !== index) return span;
        // Only a moved start may drag the other end: 09:00-12:00 with its start set to 13:00
        // becomes 13:00-16:00. A moved end is stored as picked, even before the start, which is
        // what brings up the message at "To Time".
        return part === 'from' ? withStart(span, minutes) : { ...span, to: minutes };
      }),
    );
  };
  // Spans carry no id, so rows are keyed by position: after the first of two is removed, the
  // second becomes row 0, test ids included. "Add +" stands outside the loop and so remains when
  // the list is empty.
  return (
    <View testID={testID}>
      {spans.map((span, index) => (
        <View key={index} style={[formStyles.row, styles.row]} testID={`${testID}.span.${index}`}>
          <View style={formStyles.grow}>
            <DateTimePicker
              mode="time"
              label={UNAVAILABILITY_TEXT.fromTime}
              value={todayAt(span.from)}
              onChange={(date) => set(index, 'from', date)}
              dateTimeFormatter={(date) => clockText(minutesOfDate(date))}
              editable={editable}
              testID={`${testID}.span.${index}.from`}
            />
          </View>
          <View style={formStyles.grow}>
            <DateTimePicker
              mode="time"
              label={UNAVAILABILITY_TEXT.toTime}
              value={todayAt(span.to)}
              onChange={(date) => set(index, 'to', date)}
              dateTimeFormatter={(date) => clockText(minutesOfDate(date))}
              editable={editable}
              validationMessage={
                spanEndsAfterStart(span) ? undefined : translate('form:end_not_after_start')
              }
              testID={`${testID}.span.${index}.to`}
            />
          </View>
          {editable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={UNAVAILABILITY_TEXT.removeSpan}
              onPress={() => onChange(spans.filter((_, i) => i !== index))}
              hitSlop={sizes.spacingS}
              testID={`${testID}.span.${index}.remove`}
            >
              <IconDelete stroke={formColors.iconInk} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {editable ? (
        <AppButton
          variant="link"
          label={UNAVAILABILITY_TEXT.addSpan}
          onPress={() => onChange([...spans, { ...DEFAULT_SPAN }])}
          labelStyle={styles.add}
          style={styles.addButton}
          testID={`${testID}.add`}
        />
      ) : null}
    </View>
  );
}

const useStyles = themed((a) =>
  StyleSheet.create({
    row: { alignItems: 'flex-end' },
    add: { color: useFormColors.for(a).link },
    addButton: { alignSelf: 'flex-start' },
  }),
);
