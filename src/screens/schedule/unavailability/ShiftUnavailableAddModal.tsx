/*
 * Edits the spans of one weekday in a modal that is open exactly while a weekday is given. The
 * inner editor works on its own copy, so cancelling drops the edits and only Done hands spans back
 * through `onDone`. The parent has to clear the weekday to close the modal in both cases, since
 * nothing here closes it.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Switch } from '../../../components/kit/Switch';
import { useModalAnimation } from '../../../components/motion';
import { palette, sizes, themed, useDesignTokens } from '../../../theme';
import { useFormColors, useFormStyles } from '../scheduleFormStyle';
import type { PlanDay } from './setRules';
import { SpanRows } from './SpanRows';
import { DEFAULT_SPAN, mergeSpans, spanEndsAfterStart, WHOLE_DAY, type Span } from './spans';
import { UNAVAILABILITY_TEXT } from './unavailabilityText';

export type ShiftUnavailableAddModalProps = {
  /** The weekday being edited; nothing while the editor is closed. */
  isVisible: PlanDay | null;
  /**
   * Called by the Cancel button and by the system's close request, such as Android's back button.
   */
  onCancel: () => void;
  /** The weekday's new spans: one whole-day span, or the entered ones sorted and merged. */
  onDone: (spans: Span[]) => void;
};

/** The full-screen editor of one weekday's spans; each opening starts from the weekday's spans. */
export function ShiftUnavailableAddModal({
  isVisible,
  onCancel,
  onDone,
}: ShiftUnavailableAddModalProps) {
  const animationType = useModalAnimation('slide');
  return (
    <Modal
      visible={isVisible !== null}
      animationType={animationType}
      onRequestClose={onCancel}
      aria-label={isVisible?.title}
    >
      {isVisible ? <DayEditor day={isVisible} onCancel={onCancel} onDone={onDone} /> : null}
    </Modal>
  );
}

type DayEditorProps = { day: PlanDay; onCancel: () => void; onDone: (spans: Span[]) => void };

/**
 * Mounted only while a weekday is set, so its state starts afresh on each opening. Kept mounted,
 * it would go on showing the previous weekday's spans, because `useState` reads its starting value
 * once.
 */
function DayEditor({ day, onCancel, onDone }: DayEditorProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const tokens = useDesignTokens();
  // The first span alone decides whether the weekday opens as all day; it is undefined for a
  // weekday without spans.
  const first = day.times[0];
  const [allDay, setAllDay] = useState(first?.is_full_day === true);
  // Each span is copied so that edits cannot reach the plan before Done. An empty or all-day
  // weekday starts with one default span instead, so switching "all day" off shows a row to edit.
  const [spans, setSpans] = useState<Span[]>(() =>
    day.times.length > 0 && first?.is_full_day !== true
      ? day.times.map((span) => ({ ...span }))
      : [{ ...DEFAULT_SPAN }],
  );
  // A span that ends before it starts stays on screen with its message; it is not sent.
  const done = () => {
    // All day wins over the rows, which stay in state while hidden and return if the switch is
    // turned off again. Otherwise one wrong span holds back the whole list: with 09:00 to 12:00
    // and 15:00 to 14:00 nothing is handed over and the editor stays open. With no rows left
    // `every` is true, so Done still goes through.
    if (allDay) onDone([{ ...WHOLE_DAY }]);
    else if (spans.every(spanEndsAfterStart)) onDone(mergeSpans(spans));
  };

  return (
    <View style={formStyles.screen} testID="unavailableDay.editor">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UNAVAILABILITY_TEXT.cancel}
          onPress={onCancel}
          testID="unavailableDay.cancel"
          style={styles.barButton}
        >
          <AppText style={styles.barText}>{UNAVAILABILITY_TEXT.cancel}</AppText>
        </Pressable>
        <View style={styles.barTitle}>
          <AppText style={[styles.barText, styles.title]} accessibilityRole="header">
            {day.title}
          </AppText>
          <AppText style={styles.barText}>{day.subTitle}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UNAVAILABILITY_TEXT.done}
          onPress={done}
          testID="unavailableDay.done"
          style={styles.barButton}
        >
          <AppText style={[styles.barText, styles.title]}>{UNAVAILABILITY_TEXT.done}</AppText>
        </Pressable>
      </View>
      <ScrollView>
        <View style={formStyles.column}>
          <View style={[formStyles.block, formStyles.row]}>
            <AppText style={[formStyles.caption, formStyles.grow]}>
              {UNAVAILABILITY_TEXT.allDay}
            </AppText>
            <Switch
              value={allDay}
              onValueChange={setAllDay}
              accessibilityLabel={UNAVAILABILITY_TEXT.allDay}
              trackColor={{
                false: tokens.backgroundDisabled,
                true: tokens.backgroundPrimaryHeavy,
              }}
              thumbColor={palette.white}
              testID="unavailableDay.allDay"
            />
          </View>
          {allDay ? null : (
            <View style={formStyles.block}>
              <SpanRows spans={spans} onChange={setSpans} editable testID="unavailableDay.spans" />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar takes the same colour as the form's header. The equal minimum width of the two buttons
 * helps to keep the title centred between them.
 */
const useStyles = themed((a) =>
  StyleSheet.create({
    bar: {
      backgroundColor: useFormColors.for(a).bar,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: sizes.spacingS,
      paddingVertical: sizes.spacingM,
      minHeight: 64,
    },
    barButton: { minWidth: 64, padding: sizes.spacingS, alignItems: 'center' },
    barTitle: { flex: 1, alignItems: 'center' },
    barText: { color: palette.white, fontSize: sizes.textSmall },
    title: { fontSize: sizes.textBase, fontWeight: 'bold' },
  }),
);
