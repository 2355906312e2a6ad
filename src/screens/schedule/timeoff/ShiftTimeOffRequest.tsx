/*
 * Edits the entries of a new or existing time-off request and sends them to the service. The id in
 * the route's record decides between creating and updating. Entries live in react-hook-form; a
 * subscription to their changes moves "To" along with "From" and checks the range again. Comparing
 * the entries with their starting values decides whether an existing request can be saved and
 * whether the discard guard is armed. A successful save raises REFETCH, releases the guard and
 * goes back, in that order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { FormSwitchField, FormTextField } from '../../../components/form';
import { MaterialHeaderButton, screenOptions } from '../../../components/header';
import { Screen } from '../../../components/Screen';
import { showToast } from '../../../components/toast';
import { recordId } from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { shiftService } from '../../../network/scheduleService';
import { palette, sizes } from '../../../theme';
import { EventBus, REFETCH } from '../../../utils/eventBus';
import { useAuth } from '../../../utils/useAuth';
import { IconCalendar2, IconNotes } from '../../home/timeclock/icons';
import { usableId } from '../localTime';
import { ScheduleDateField } from '../ScheduleDateField';
import { formSizes, useFormColors, useFormStyles } from '../scheduleFormStyle';
import { useDiscardGuard } from '../useDiscardGuard';
import {
  defaultTimeOffValues,
  followFrom,
  isTimeOffChanged,
  timeOffBody,
  timeOffRangeProblem,
  timeOffValuesFrom,
  type TimeOffFormValues,
} from './timeOffRules';
import { TIME_OFF_TEXT } from './timeOffText';

export type ShiftTimeOffRequestProps = NativeStackScreenProps<SharedRoutes, 'ShiftTimeOffRequest'>;

/**
 * These patterns are for display: 6 May 2024 at 17:30 reads "Monday, 06 May 2024" and "05:30 PM".
 */
const DAY_PATTERN = 'dddd, DD MMM YYYY';
const TIME_PATTERN = 'hh:mm A';

/** The entries the range is made of: a change of any of them checks the "To" line again. */
const RANGE_ENTRIES: readonly string[] = [
  'is_full_day',
  'from_date',
  'from_time',
  'to_date',
  'to_time',
];

// The range's one message stands on the "To" line, whichever of its entries is wrong.
const rangeRule = {
  // react-hook-form takes `true` as valid and a string as the error message, so the null of a good
  // range is turned into `true`. The field's own value is ignored because the rule needs the other
  // entries too.
  validate: (_value: unknown, values: TimeOffFormValues) => timeOffRangeProblem(values) ?? true,
};

/** Asks for time off, or changes a request: whole days, or from a time to a time. */
export function ShiftTimeOffRequest({ navigation, route }: ShiftTimeOffRequestProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  const detail = route.params?.detail;
  const id = usableId(recordId(detail));
  const { user } = useAuth();
  // Computed once and kept: defaults taken from the current time must not shift between renders,
  // and the comparison for changes needs a fixed starting point.
  const [initial] = useState<TimeOffFormValues>(() =>
    detail ? timeOffValuesFrom(detail) : defaultTimeOffValues(),
  );
  const { control, handleSubmit, subscribe, setValue, trigger } = useForm<TimeOffFormValues>({
    defaultValues: initial,
    mode: 'onChange',
  });
  const values = useWatch({ control }) as TimeOffFormValues;
  // The subscription reports only the entries after a change, but `followFrom` needs those before
  // it as well to know how long the request was.
  const previous = useRef(initial);

  // "To" follows "From" when the person moves the start past the end, and the range is checked
  // as each of its entries changes, so a wrong end shows before anything is sent.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ values: next, name, type }) => {
          const before = previous.current;
          const after = { ...initial, ...next };
          // Stored before the filter below, so the moves of "To" made by `setValue` are recorded
          // too. Otherwise the next move of "From" would be measured against an outdated end.
          previous.current = after;
          // Changes made by `setValue` don't carry the type 'change', so the moves of "To" made
          // below don't run this handler's logic a second time.
          if (type !== 'change' || !name || !RANGE_ENTRIES.includes(name)) return;
          const moved =
            name === 'from_date' || name === 'from_time' ? followFrom(before, after) : null;
          // Null means "To" can stay where it is. When "From" passes the end, the length is kept:
          // whole days 8 to 9 March with "From" moved to the 10th give 10 to 11 March.
          if (moved) {
            setValue('to_date', moved.to_date);
            setValue('to_time', moved.to_time);
          }
          // The range rule is registered on `to_date` alone, so a change of "From", a time or the
          // switch would not run it by itself.
          void trigger('to_date');
        },
      }),
    [subscribe, setValue, trigger, initial],
  );
  const [saving, setSaving] = useState(false);
  // `initial` fills in entries the watched values may lack, so a missing one doesn't count as a
  // change.
  const changed = isTimeOffChanged({ ...initial, ...values }, initial);
  const { release } = useDiscardGuard(navigation, changed);

  // Reached through `handleSubmit`, so the entries have passed the range rule. On failure the
  // spinner ends and the form keeps what was entered, ready for another try.
  const submit = useCallback(
    async (entered: TimeOffFormValues) => {
      setSaving(true);
      const body = timeOffBody(entered, usableId(recordId(user)));
      const result =
        id === null
          ? await shiftService.createTimeOff(body)
          : await shiftService.updateTimeOff(id, body);
      setSaving(false);
      if (result?.status !== true) return;
      showToast(id === null ? TIME_OFF_TEXT.requested : TIME_OFF_TEXT.updated, 'success');
      // An empty payload, unlike 'delete', makes an open detail screen load the request again and
      // show the new values.
      EventBus.raise(REFETCH, '');
      // The entries still differ from `initial` after a save, so the guard must be released before
      // `goBack`, or it would treat the saved form as unsaved.
      release();
      navigation.goBack();
    },
    [id, user, navigation, release],
  );

  // A new request can be sent as it stands, because its defaults already describe a whole day off
  // today. An existing one offers Save after a change.
  const showSave = id === null || changed;

  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: TIME_OFF_TEXT.formTitle,
      headerStyle: { backgroundColor: formColors.bar },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: () => (
        <MaterialHeaderButton
          title={TIME_OFF_TEXT.close}
          iconName="close"
          onPress={() => navigation.goBack()}
          testID="timeOffForm.close"
        />
      ),
      // The spinner takes the place of the Save button, so a second save can't be pressed while
      // one is under way.
      headerRight: () =>
        saving ? (
          <View style={formStyles.headerSpinner}>
            <ActivityIndicator
              color={palette.white}
              accessibilityLabel={TIME_OFF_TEXT.saving}
              testID="timeOffForm.saving"
            />
          </View>
        ) : showSave ? (
          <MaterialHeaderButton
            title={TIME_OFF_TEXT.save}
            onPress={() => void handleSubmit(submit)()}
            testID="timeOffForm.save"
          />
        ) : null,
    });
  }, [navigation, saving, showSave, handleSubmit, submit, formStyles, formColors]);

  // Anything but an explicit false counts as a whole day, including a value that is still
  // undefined.
  const wholeDay = values.is_full_day !== false;

  return (
    <View style={formStyles.screen} testID="timeOffForm.screen">
      <Screen scroll excludeEdges={['top']} statusBarStyle="light-content">
        <View style={formStyles.column}>
          <View style={[formStyles.block, formStyles.row]}>
            <AppText style={[formStyles.caption, formStyles.grow]}>{TIME_OFF_TEXT.allDay}</AppText>
            <FormSwitchField
              control={control}
              name="is_full_day"
              accessibilityLabel={TIME_OFF_TEXT.allDay}
              testID="timeOffForm.allDay"
            />
          </View>
          <View style={[formStyles.block, styles.dates]}>
            <View style={styles.icon}>
              <IconCalendar2 size={formSizes.rowIcon} fill={formColors.iconInk} />
            </View>
            <View style={formStyles.grow}>
              <DayAndTimeLine
                control={control}
                side="from"
                label={TIME_OFF_TEXT.from}
                withTime={!wholeDay}
              />
              <DayAndTimeLine
                control={control}
                side="to"
                label={TIME_OFF_TEXT.to}
                withTime={!wholeDay}
              />
            </View>
          </View>
          <View style={[formStyles.block, styles.dates]}>
            <View style={styles.icon}>
              <IconNotes size={formSizes.rowIcon} color={formColors.iconInk} />
            </View>
            <View style={formStyles.grow}>
              <FormTextField
                control={control}
                name="comment"
                placeholder={TIME_OFF_TEXT.comment}
                accessibilityLabel={TIME_OFF_TEXT.comment}
                multiline
                testID="timeOffForm.comment"
              />
            </View>
          </View>
        </View>
      </Screen>
    </View>
  );
}

type DayAndTimeLineProps = {
  control: Control<TimeOffFormValues>;
  /**
   * Also the prefix of the entry names: 'from' binds the line to `from_date` and `from_time`. A
   * rename in the form values must keep that scheme.
   */
  side: 'from' | 'to';
  label: string;
  withTime: boolean;
};

/** One end of the request: its day, and its time of day unless the request is for whole days. */
function DayAndTimeLine({ control, side, label, withTime }: DayAndTimeLineProps) {
  const formStyles = useFormStyles();
  return (
    <View style={styles.line}>
      <View style={formStyles.grow}>
        <ScheduleDateField
          control={control}
          name={`${side}_date`}
          mode="date"
          pattern={DAY_PATTERN}
          label={label}
          rules={side === 'to' ? rangeRule : undefined}
          testID={`timeOffForm.${side}Date`}
        />
      </View>
      {withTime ? (
        <View style={styles.time}>
          <ScheduleDateField
            control={control}
            name={`${side}_time`}
            mode="time"
            pattern={TIME_PATTERN}
            testID={`timeOffForm.${side}Time`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed time width keeps the "From" and "To" times in one column, and the icon column has the
 * avatar's width, as on the detail's cards.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: sizes.spacingM, paddingVertical: sizes.spacingM },
  icon: { width: formSizes.avatar, alignItems: 'center', paddingTop: sizes.spacingM },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: sizes.spacingM },
  time: { width: 120 },
});
