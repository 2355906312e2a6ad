/*
 * Draws the form for one unavailability set and carries it through load, edit, save and delete.
 * The entered fields live in react-hook-form while the weekday spans live in separate state, and
 * both are compared with one starting state to tell whether anything changed. With an id the set
 * is fetched first and stays locked until its owner picks Edit; without one the blank form can be
 * filled and saved at once. The header's action is worked out from those states. A successful save
 * or delete raises a refetch, releases the discard guard and goes back, in that order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useController, useForm, useWatch, type Control } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { confirm } from '../../../components/dialog';
import { FormPicker, FormSwitchField, FormTextField } from '../../../components/form';
import { MaterialHeaderButton, screenOptions } from '../../../components/header';
import { RecordUnavailable } from '../../../components/RecordUnavailable';
import { Screen } from '../../../components/Screen';
import { showToast } from '../../../components/toast';
import { recordId, unavailabilityUser, type UnavailabilitySet } from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { shiftService } from '../../../network/scheduleService';
import { palette, sizes, themed } from '../../../theme';
import { EventBus, REFETCH } from '../../../utils/eventBus';
import { translate } from '../../../i18n';
import { useAuth } from '../../../utils/useAuth';
import { namedOnly, troubleOf, type RecordTrouble } from '../../byAddress';
import { IconClock } from '../../home/icons';
import { clockText, usableId } from '../localTime';
import { ScheduleDateField } from '../ScheduleDateField';
import { formSizes, useFormColors, useFormStyles } from '../scheduleFormStyle';
import { useDiscardGuard } from '../useDiscardGuard';
import { ActionSheetUnavailable } from './ActionSheetUnavailable';
import { IconDelete } from './IconDelete';
import { IconPlus } from './IconPlus';
import {
  defaultSetValues,
  followEffectiveDate,
  followEffectiveFrom,
  isSetChanged,
  loadedSet,
  REPEAT_OPTIONS,
  setBody,
  TYPE_OPTIONS,
  untilProblem,
  type PlanDay,
  type SetFormValues,
} from './setRules';
import { ShiftUnavailableAddModal } from './ShiftUnavailableAddModal';
import { SpanRows } from './SpanRows';
import { spanEndsAfterStart, type Span } from './spans';
import { UNAVAILABILITY_TEXT } from './unavailabilityText';

export type ShiftUnavailableAddProps = NativeStackScreenProps<SharedRoutes, 'ShiftUnavailableAdd'>;

const DAY_PATTERN = 'dddd, DD MMM YYYY';

/**
 * The two halves of the form kept side by side, because the plan is not a react-hook-form field: a
 * check for changes that looked at `values` alone would miss added or removed weekday spans.
 */
type FormState = { values: SetFormValues; plan: PlanDay[] };

/**
 * The starting point of a new set. The plan is built from an empty list and the default effective
 * date, so the weekdays already carry titles and subtitles before any span is entered.
 */
function blankState(): FormState {
  const values = defaultSetValues();
  return { values, plan: followEffectiveDate([], values.from_date) };
}

/**
 * Also read out in the remove button's label, so a screen reader can tell several spans of one
 * weekday apart.
 */
const spanText = (span: Span) =>
  span.is_full_day ? UNAVAILABILITY_TEXT.allDay : `${clockText(span.from)} - ${clockText(span.to)}`;

type WeekPlanProps = {
  plan: PlanDay[];
  editable: boolean;
  onOpen: (day: PlanDay) => void;
  /**
   * `index` is the span's position in `day.times` as drawn. It identifies the span only against
   * that same array, so the handler must filter the `day` it is given.
   */
  onRemove: (day: PlanDay, index: number) => void;
};

/**
 * Holds no state of its own: pressing a weekday hands it to `onOpen`, and a span's delete icon
 * hands the weekday and index to `onRemove`. When not editable the weekday rows are disabled and
 * the plus and delete icons are left out, which makes the plan a plain listing.
 */
function WeekPlan({ plan, editable, onOpen, onRemove }: WeekPlanProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  const styles = useStyles();
  return (
    <View style={formStyles.block} testID="unavailableForm.week">
      {plan.map((day, dayIndex) => (
        <View key={day.dateOfWeek} style={dayIndex > 0 ? formStyles.rowBorder : null}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              editable
                ? `${UNAVAILABILITY_TEXT.addToDay} ${day.title}`
                : `${day.title} ${day.subTitle}`
            }
            accessibilityState={{ disabled: !editable }}
            disabled={!editable}
            onPress={() => onOpen(day)}
            style={formStyles.row}
            testID={`unavailableForm.day.${day.dateOfWeek}`}
          >
            <View style={formStyles.grow}>
              <AppText style={formStyles.caption}>{day.title}</AppText>
              <AppText
                style={formStyles.subTitle}
                testID={`unavailableForm.day.${day.dateOfWeek}.subTitle`}
              >
                {day.subTitle}
              </AppText>
            </View>
            {editable ? <IconPlus stroke={formColors.iconInk} /> : null}
          </Pressable>
          {day.times.map((span, index) => (
            <View
              key={index}
              style={[formStyles.row, styles.spanRow]}
              testID={`unavailableForm.day.${day.dateOfWeek}.span.${index}`}
            >
              <IconClock size={formSizes.rowIcon} stroke={formColors.iconInk} />
              <View style={formStyles.grow}>
                <AppText style={formStyles.caption}>{UNAVAILABILITY_TEXT.unavailable}</AppText>
                <AppText style={formStyles.value}>{spanText(span)}</AppText>
              </View>
              {editable ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${UNAVAILABILITY_TEXT.removeSpan} ${spanText(span)}`}
                  onPress={() => onRemove(day, index)}
                  hitSlop={sizes.spacingS}
                  testID={`unavailableForm.day.${day.dateOfWeek}.span.${index}.remove`}
                >
                  <IconDelete stroke={formColors.iconInk} />
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// Each span shows its own message; this only keeps a wrong one from being sent.
const timesRule = {
  // Passes as soon as one condition holds: a full day ignores its spans, and an empty list passes
  // because `every` is true for no items. Only a list with at least one wrong span falls through
  // to the message, which react-hook-form takes as the error.
  validate: (spans: unknown, values: SetFormValues) =>
    values.is_full_day ||
    !Array.isArray(spans) ||
    (spans as Span[]).every(spanEndsAfterStart) ||
    translate('form:span_end_not_after_start'),
};

const untilRule = {
  // Ignores the field's own value and judges the whole form, since the answer depends on other
  // entries too. No problem becomes `true`, the value react-hook-form reads as valid.
  validate: (_until: unknown, values: SetFormValues) => untilProblem(values) ?? true,
};

/** The entries "Until" is checked against. */
const UNTIL_ENTRIES: readonly string[] = ['from_date', 'repeat', 'until'];

/**
 * The spans of a "day" set are the form's `times` field, unlike those of a "week" set, which sit
 * in the screen's plan state. Edits here therefore reach submit through the form values, and
 * `timesRule` runs with the form's validation.
 */
function DayTimes({ control, editable }: { control: Control<SetFormValues>; editable: boolean }) {
  const formStyles = useFormStyles();
  const { field } = useController({ control, name: 'times', rules: timesRule });
  const allDay = useWatch({ control, name: 'is_full_day' });
  // A missing value is read as no spans, so the length check and `SpanRows` get an array in every
  // case.
  const spans = (field.value ?? []) as Span[];
  return (
    <View style={formStyles.block} testID="unavailableForm.dayPlan">
      <View style={formStyles.row}>
        <AppText style={[formStyles.caption, formStyles.grow]}>
          {UNAVAILABILITY_TEXT.allDay}
        </AppText>
        <FormSwitchField
          control={control}
          name="is_full_day"
          disabled={!editable}
          accessibilityLabel={UNAVAILABILITY_TEXT.allDay}
          testID="unavailableForm.allDay"
        />
      </View>
      {/* With every span removed, "Add +" stays so one can be added again. */}
      {!allDay && (spans.length > 0 || editable) ? (
        <SpanRows
          spans={spans}
          onChange={field.onChange}
          editable={editable}
          testID="unavailableForm.times"
        />
      ) : null}
    </View>
  );
}

/**
 * Creates an unavailability set, or shows one read-only, which its owner may then edit or
 * delete. A "week" set holds spans per weekday; a "day" set the spans of its first day's weekday.
 */
export function ShiftUnavailableAdd({ navigation, route }: ShiftUnavailableAddProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  const styles = useStyles();
  const detail = route.params?.detail;
  // Decides the mode of the whole screen: null means a new set, anything else an existing one to
  // load, update or delete.
  const id = usableId(recordId(detail));
  const { user } = useAuth();
  // The state that counts as unchanged. It is replaced once a set has loaded, and `blankState` is
  // passed uncalled so that it runs only for the first render.
  const [initial, setInitial] = useState<FormState>(blankState);
  const { control, handleSubmit, reset, subscribe, setValue, trigger } = useForm<SetFormValues>({
    defaultValues: initial.values,
  });
  // Each weekday's spans; the subtitles follow the effective date as it is now.
  const [spansByDay, setPlan] = useState<PlanDay[]>(initial.plan);
  const [loaded, setLoaded] = useState<UnavailabilitySet>();
  // True from the first render when there is an id, so the skeleton shows at once and the blank
  // defaults do not flash up as if they were the set's values.
  const [loading, setLoading] = useState(id !== null);
  // Matters only with an id, as `locked` ignores it for a new set. Picking Edit in the header menu
  // turns it off, and nothing here turns it on again.
  const [readOnly, setReadOnly] = useState(true);
  // The weekday open in the modal; null closes it.
  const [editing, setEditing] = useState<PlanDay | null>(null);
  const [busy, setBusy] = useState(false);
  // Nothing could be loaded for the id: the set is gone, or not the user's to see.
  const [trouble, setTrouble] = useState<RecordTrouble | null>(null);
  const values = useWatch({ control }) as SetFormValues;
  // Worked out on each render instead of stored, so a new effective date shows in the subtitles
  // straight away while the spans in `spansByDay` stay as they were entered.
  const plan = followEffectiveDate(spansByDay, values.from_date ?? initial.values.from_date);
  // The watched values lie over the starting ones, so an entry missing from the watch result keeps
  // its starting value and does not count as a change for that reason.
  const current: FormState = { values: { ...initial.values, ...values }, plan };
  const changed = isSetChanged(current, initial);
  const { release } = useDiscardGuard(navigation, changed);
  const alive = useRef(true);
  // The effective date before the latest change. The subscription delivers only the new values, so
  // the old date has to be remembered here for "Until" to be moved relative to it.
  const shownFrom = useRef(initial.values.from_date);

  // "Until" follows "Effective From" past it, and is checked as soon as either changes.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        // `before` is read ahead of the overwrite, or both dates would be the same. Moving the
        // start from 10 May to 20 May with "Until" on 15 May hands all three dates to
        // `followEffectiveFrom`.
        callback: ({ values: next, name, type }) => {
          const before = shownFrom.current;
          shownFrom.current = next.from_date ?? before;
          // Only user edits carry the type "change". The `setValue` below does not, so moving
          // "Until" from here cannot set off this step again, and filling the form after a load
          // triggers no check.
          if (type !== 'change' || !name || !UNTIL_ENTRIES.includes(name)) return;
          const until =
            name === 'from_date' && next.until && next.from_date
              ? followEffectiveFrom(before, next.from_date, next.until)
              : null;
          // Set before the check, so that validation sees the moved date and not the one just
          // overtaken. Without a moved date the check still runs, as the edit itself may have made
          // "Until" wrong or right.
          if (until) setValue('until', until);
          void trigger('until');
        },
      }),
    [subscribe, setValue, trigger],
  );

  // Loads the set when there is an id. The flag is set again on each run because the cleanup of an
  // earlier run may have cleared it.
  useEffect(() => {
    alive.current = true;
    if (id === null) return undefined;
    void shiftService.detailUnavailability(id).then((result) => {
      if (!alive.current) return;
      // Loading ends before the answer is judged, so a failed load also leaves the skeleton.
      // `loaded` then stays unset and the form locked, so neither the menu nor Save is offered.
      setLoading(false);
      const problem = troubleOf(result);
      setTrouble(problem);
      if (result?.status !== true || !result.data || problem) return;
      const state = loadedSet(result.data);
      setLoaded(result.data);
      // The loaded state becomes the new starting point as well as the content of the form and the
      // plan. Filling those two without moving `initial` would make an untouched set count as
      // changed.
      setInitial(state);
      shownFrom.current = state.values.from_date;
      reset(state.values);
      setPlan(state.plan);
    });
    // Once the screen of an existing set is gone, late answers to its load, save or delete stop at
    // their `alive` check and neither set state nor navigate.
    return () => {
      alive.current = false;
    };
  }, [id, reset]);

  // The loaded set's user comes first; the one in the route's detail serves until loading is done
  // or where the loaded set names none.
  const ownerId = usableId(
    recordId(unavailabilityUser(loaded)) ?? recordId(unavailabilityUser(detail)),
  );
  // The null check matters: without it a set with no known owner would match a user without a
  // usable id.
  const isOwner = ownerId !== null && ownerId === usableId(recordId(user));
  const locked = id !== null && readOnly;
  // A new set can be edited by whoever opens it; an existing one needs its owner, a finished load
  // and Edit chosen.
  const editable = !locked && !loading && (id === null || isOwner);

  const submit = useCallback(
    async (entered: SetFormValues) => {
      // Runs only after validation has passed, as `handleSubmit` calls it. On any status but true
      // the form stays open with everything entered, ready for another try.
      setBusy(true);
      // The plan is passed separately because `entered` holds only the form's fields. It is also a
      // dependency of this callback, without which Save would send the spans of an earlier render.
      const body = setBody(entered, plan, usableId(recordId(user)));
      const result =
        id === null
          ? await shiftService.createUnavailability(body)
          : await shiftService.updateUnavailability(id, body);
      if (!alive.current) return;
      setBusy(false);
      if (result?.status !== true) return;
      EventBus.raise(REFETCH, '');
      // A saved form still differs from `initial`, so `changed` is still true at this point. The
      // guard has to be released before `goBack`, not after.
      release();
      navigation.goBack();
    },
    [plan, user, id, navigation, release],
  );

  // Nothing is sent until the user agrees, and a refused delete leaves the screen as it was.
  const remove = useCallback(async () => {
    if (id === null) return;
    const agreed = await confirm({
      title: UNAVAILABILITY_TEXT.confirmTitle,
      message: UNAVAILABILITY_TEXT.confirmDelete,
    });
    if (!agreed) return;
    setBusy(true);
    const result = await shiftService.deleteUnavailability(id);
    if (!alive.current) return;
    setBusy(false);
    if (result?.status !== true) return;
    showToast(UNAVAILABILITY_TEXT.deleted, 'success');
    EventBus.raise(REFETCH, '');
    release();
    navigation.goBack();
  }, [id, navigation, release]);

  // The order of the cases matters. An owner opening a set sees nothing while it loads, then the
  // menu; after Edit the button is gone until something differs from the loaded state, and then
  // Save appears. A new set goes straight to Save, even unchanged.
  let right: 'menu' | 'save' | null = null;
  if (loading) right = null;
  else if (locked && isOwner && loaded) right = 'menu';
  else if (id !== null && !changed) right = null;
  else if (editable) right = 'save';

  // The header is drawn by the navigator, so its buttons keep the callbacks they were last given.
  // Each value they use must stay in the dependency list; dropping `submit`, for example, would
  // leave Save with old spans.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: UNAVAILABILITY_TEXT.formTitle,
      headerStyle: { backgroundColor: formColors.bar },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerLeft: () => (
        <MaterialHeaderButton
          title={UNAVAILABILITY_TEXT.close}
          iconName="close"
          onPress={() => navigation.goBack()}
          testID="unavailableForm.close"
        />
      ),
      headerRight: () => {
        if (right === 'menu') {
          return (
            <ActionSheetUnavailable
              loading={busy}
              onEdit={() => setReadOnly(false)}
              onDelete={() => void remove()}
            />
          );
        }
        if (right !== 'save') return null;
        // The spinner takes the place of Save while a request runs, so a second press cannot send
        // the set twice.
        return busy ? (
          <View style={formStyles.headerSpinner}>
            <ActivityIndicator
              color={palette.white}
              accessibilityLabel={UNAVAILABILITY_TEXT.saving}
              testID="unavailableForm.busy"
            />
          </View>
        ) : (
          <MaterialHeaderButton
            title={UNAVAILABILITY_TEXT.save}
            onPress={() => void handleSubmit(submit)()}
            testID="unavailableForm.save"
          />
        );
      },
    });
  }, [navigation, right, busy, remove, handleSubmit, submit, formStyles, formColors]);

  // Replaces one weekday's spans, matched by `dateOfWeek`, and leaves the others untouched.
  // Removing index 1 from three spans arrives here as a list of the first and third.
  const setDaySpans = (day: PlanDay, spans: Span[]) =>
    setPlan((old) =>
      old.map((entry) =>
        entry.dateOfWeek === day.dateOfWeek ? { ...entry, times: spans } : entry,
      ),
    );

  // The type picker below is fixed as not editable, so the default or loaded type decides between
  // the weekday plan and the single day's times.
  const type = values.type ?? 'week';
  const repeat = values.repeat ?? '0';

  return (
    <View style={formStyles.screen} testID="unavailableForm.screen">
      <Screen scroll excludeEdges={['top']} statusBarStyle="light-content" style={styles.content}>
        <View style={formStyles.column}>
          {/* Opened by its address: say why there is nothing to show instead of an empty form. */}
          {trouble && !loaded && namedOnly(detail) ? (
            <RecordUnavailable trouble={trouble} />
          ) : loading ? (
            <View
              style={formStyles.block}
              testID="unavailableForm.skeleton"
              accessibilityLabel={UNAVAILABILITY_TEXT.loading}
            >
              {[0, 1, 2, 3, 4].map((row) => (
                <View key={row} style={formStyles.skeletonRow} />
              ))}
            </View>
          ) : (
            <>
              <View style={[formStyles.block, styles.fields]}>
                <NameField control={control} editable={editable} />
                <FormPicker
                  control={control}
                  name="type"
                  label={UNAVAILABILITY_TEXT.type}
                  optionList={TYPE_OPTIONS}
                  labelProperty="label"
                  editable={false}
                  testID="unavailableForm.type"
                />
                <ScheduleDateField
                  control={control}
                  name="from_date"
                  mode="date"
                  dateOnly
                  pattern={DAY_PATTERN}
                  label={UNAVAILABILITY_TEXT.effectiveFrom}
                  editable={editable}
                  testID="unavailableForm.fromDate"
                />
                {type === 'week' ? (
                  <FormPicker
                    control={control}
                    name="repeat"
                    label={UNAVAILABILITY_TEXT.repeats}
                    optionList={REPEAT_OPTIONS}
                    labelProperty="label"
                    editable={editable}
                    testID="unavailableForm.repeat"
                  />
                ) : null}
                {repeat !== '0' ? (
                  <ScheduleDateField
                    control={control}
                    name="until"
                    mode="date"
                    dateOnly
                    clearable
                    rules={untilRule}
                    pattern={DAY_PATTERN}
                    label={
                      values.until ? UNAVAILABILITY_TEXT.until : UNAVAILABILITY_TEXT.indefinitely
                    }
                    placeholder={UNAVAILABILITY_TEXT.indefinitely}
                    editable={editable}
                    testID="unavailableForm.until"
                  />
                ) : null}
              </View>
              {type === 'week' ? (
                <WeekPlan
                  plan={plan}
                  editable={editable}
                  onOpen={setEditing}
                  onRemove={(day, index) =>
                    setDaySpans(
                      day,
                      day.times.filter((_, i) => i !== index),
                    )
                  }
                />
              ) : (
                <DayTimes control={control} editable={editable} />
              )}
            </>
          )}
        </View>
      </Screen>
      <ShiftUnavailableAddModal
        isVisible={editing}
        onCancel={() => setEditing(null)}
        onDone={(spans) => {
          // The spans go to the weekday that was opened, so they must be stored before `editing`
          // is cleared by the next line. They stay in local state until Save.
          if (editing) setDaySpans(editing, spans);
          setEditing(null);
        }}
      />
    </View>
  );
}

function NameField({ control, editable }: { control: Control<SetFormValues>; editable: boolean }) {
  return (
    <FormTextField
      control={control}
      name="name"
      label={UNAVAILABILITY_TEXT.name}
      placeholder={UNAVAILABILITY_TEXT.name}
      accessibilityLabel={UNAVAILABILITY_TEXT.name}
      editable={editable}
      rules={{
        // The text is trimmed for the check, so a name of spaces alone is refused with the message
        // just like an empty one.
        validate: (text: unknown) =>
          (typeof text === 'string' && text.trim().length > 0) || UNAVAILABILITY_TEXT.nameRequired,
      }}
      testID="unavailableForm.name"
    />
  );
}

/**
 * Runs outside a component, so the form colours are looked up for the given appearance with
 * `for(a)` instead of through the hook.
 */
const useStyles = themed((a) =>
  StyleSheet.create({
    content: { paddingBottom: sizes.spacingXl },
    fields: { gap: sizes.spacingS, paddingVertical: sizes.spacingM },
    spanRow: {
      paddingLeft: sizes.spacingS,
      borderTopWidth: 0,
      backgroundColor: useFormColors.for(a).block,
    },
  }),
);
