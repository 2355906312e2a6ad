/*
 * Shows one form that creates a task template, edits a template or edits a shift's task, and saves
 * the result. The route params become a mode, which picks the starting values, the header title,
 * the service call and the store action. Text lives in the form library and attachments in
 * separate state; both are compared with one `loaded` snapshot to tell whether there are unsaved
 * changes. A save runs in a fixed order: upload the new files, send the body with their addresses,
 * update the store, then set `saved`, which lifts the leave guard and closes the screen.
 */
import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { showActionSheet } from '../../../components/actionSheet';
import { FormTextField } from '../../../components/form';
import { MaterialHeaderButton, screenOptions } from '../../../components/header';
import { showToast } from '../../../components/toast';
import {
  decodeRecord,
  readRecord,
  recordId,
  type EventTask,
  type Shift,
  type TaskTemplate,
} from '../../../models';
import type { TasksTabStackParamList } from '../../../navigation/types';
import { uploadService } from '../../../network/services';
import { taskService } from '../../../network/taskService';
import { KeyboardAwareScrollView } from '../../../platform/keyboard';
import type { PickedFile } from '../../../platform/pickers';
import { taskActions, useAppDispatch } from '../../../store';
import { palette, sizes, themed } from '../../../theme';
import { FileForm } from '../components/FileForm';
import { ShiftRows } from '../components/ShiftRows';
import { IconTrash } from '../icons';
import { useTaskColors, useTaskStyles } from '../taskStyle';
import {
  attachmentsChanged,
  editedId,
  attachmentUrls,
  FORM_TITLE,
  initialValues,
  loadedAttachments,
  MESSAGES,
  modeOf,
  pickedFiles,
  readUpload,
  requiredText,
  SAVED_TOAST,
  taskBody,
  valuesChanged,
  type AttachmentEntry,
  type FormMode,
  type TaskBody,
  type TaskFormValues,
} from './taskFormRules';

export type TaskTemplateFormProps = NativeStackScreenProps<
  TasksTabStackParamList,
  'TaskTemplateForm'
>;

/**
 * An edit whose record has no id makes no request and yields undefined. `save` treats that like
 * any answer without a true status: the form stays open and the store is untouched.
 */
function send(mode: FormMode, body: TaskBody) {
  const id = editedId(mode);
  switch (mode.kind) {
    case 'newTemplate':
      return taskService.createTask(body);
    case 'editTemplate':
      return id === undefined ? undefined : taskService.updateTask(id, body);
    case 'editTask':
      return id === undefined ? undefined : taskService.updateEventTask(id, body);
  }
}

/** The changed record of an edit's answer, when the answer holds the record edited. */
function changedRecord<T extends TaskTemplate | EventTask>(data: unknown, id: number | undefined) {
  // Decoding may succeed with no value, so both are checked before the ids are compared. If record
  // 7 was edited and the answer holds record 8, the result is undefined and the store keeps what
  // it has.
  const decoded = decodeRecord<T>(data);
  return decoded.ok && decoded.value && recordId(decoded.value) === id ? decoded.value : undefined;
}

/** The one form tasks are written with: a new template, a template, or a shift's task. */
export function TaskTemplateForm({ navigation, route }: TaskTemplateFormProps) {
  const dispatch = useAppDispatch();
  const styles = useFormStyles();
  const taskStyles = useTaskStyles();
  const params = route.params;
  // Memoised so that `mode` keeps its identity while the params do; the reload effect and `save`
  // both depend on it.
  const mode = useMemo(() => modeOf(params), [params]);
  const shownRecord = editedId(mode);

  // Attachment entries are compared by identity, so this snapshot and the `files` state must start
  // from the same entry objects. Calling `loadedAttachments` once for each would make an untouched
  // edit with attachments look changed.
  const [loaded, setLoaded] = useState(() => ({
    values: initialValues(mode),
    files: loadedAttachments(mode),
  }));
  const [files, setFiles] = useState<AttachmentEntry[]>(loaded.files);
  const [saving, setSaving] = useState(false);
  // Becomes true only after the service accepted the save; it switches the leave guard off and
  // triggers the closing effect.
  const [saved, setSaved] = useState(false);
  // Addresses of picked files already uploaded by an earlier attempt, so a retry sends them once.
  const uploaded = useRef(new WeakMap<PickedFile, string>());

  const { control, handleSubmit, reset } = useForm<TaskFormValues>({
    defaultValues: loaded.values,
  });
  // The field array puts its own generated `id` on each row, used below as the React key, which is
  // why a record's id travels as `subtaskId`.
  const subtasks = useFieldArray({ control, name: 'subtasks' });
  const values = useWatch({ control });

  // An edit takes its values when shown, and again only when another record is handed in.
  const shownId = useRef(shownRecord);
  useEffect(() => {
    // New params for the same record rerun this effect through `mode`; returning here keeps what
    // the person has typed. Going from record 5 to record 9 passes on and reloads everything.
    if (shownId.current === shownRecord) return;
    shownId.current = shownRecord;
    // Built once and shared by the snapshot, the file list and the fields, so the form counts as
    // unchanged right after the switch.
    const next = { values: initialValues(mode), files: loadedAttachments(mode) };
    setLoaded(next);
    setFiles(next.files);
    reset(next.values);
  }, [shownRecord, mode, reset]);

  // Text is compared by value, files by entry and position. Retyping the original title clears the
  // change, while swapping a stored file for a picked one remains a change although the length is
  // equal.
  const dirty = valuesChanged(values, loaded.values) || attachmentsChanged(files, loaded.files);
  // A new template offers Save from the start, so pressing it on an empty form brings up the
  // required-title message; an edit offers it only once something differs.
  const showSave = mode.kind === 'newTemplate' || dirty;

  // Every way out (the close button, the system back gesture or key) asks before losing changes.
  usePreventRemove(dirty && !saved, ({ data }) => {
    showActionSheet({
      title: MESSAGES.discardQuestion,
      options: [
        {
          label: 'Discard',
          style: 'destructive',
          testID: 'taskForm.discard',
          // Replays the very action that was held back, so Discard leads where the person was
          // heading. A fresh `goBack()` would meet the guard again.
          onPress: () => navigation.dispatch(data.action),
        },
        { label: 'Keep editing', style: 'cancel', testID: 'taskForm.keepEditing' },
      ],
    });
  });

  // Leaving waits for a render with `saved` true, because the guard is still on while `save` runs;
  // going back from there would ask to discard changes just saved.
  useEffect(() => {
    if (saved) navigation.goBack();
  }, [saved, navigation]);

  const save = useCallback(
    async (form: TaskFormValues) => {
      setSaving(true);
      try {
        if (files.length > 0) {
          // Suppose two picked files were uploaded but the task request was then refused. After a
          // third is added, the retry uploads only that one.
          const toSend = pickedFiles(files).filter((file) => !uploaded.current.has(file));
          const result = await uploadService.upload(toSend);
          const outcome = readUpload(result, toSend.length);
          // A refusal was told by the HTTP layer with the service's message; the form keeps
          // every entry so the person can change the files and try again.
          if (outcome.kind === 'incomplete') showToast(MESSAGES.incompleteUpload, 'error');
          // Every outcome but a full upload stops here, before the task request, so no task is
          // saved with some of its picked files missing.
          if (outcome.kind !== 'uploaded') return;
          // Addresses are matched to files by position, and `readUpload` has already checked that
          // the counts agree. They are remembered before the task is sent, so a failure there does
          // not lose them.
          toSend.forEach((file, i) => {
            const url = outcome.urls[i];
            if (url) uploaded.current.set(file, url);
          });
        }
        // Looks up addresses from this attempt and earlier ones alike. A list of picked A, stored
        // S, picked B is sent as S, A, B.
        const body = taskBody(
          form,
          attachmentUrls(files, (file) => uploaded.current.get(file)),
        );
        const result = await send(mode, body);
        if (result?.status !== true) return;
        showToast(SAVED_TOAST[mode.kind], 'success');
        if (mode.kind === 'newTemplate') {
          const created = result.data as TaskTemplate | undefined;
          // Only a record with an id can stand in the list (and be opened, changed or deleted).
          if (created && recordId(created) !== undefined) {
            dispatch(taskActions.pushTaskTemplate(created));
          }
        } else if (mode.kind === 'editTemplate') {
          // If the answer does not hold the edited record, the store is left alone, but the save
          // still counts and the form closes.
          const changed = changedRecord<TaskTemplate>(result.data, editedId(mode));
          if (changed) dispatch(taskActions.updateTaskTemplate(changed));
        } else {
          const changed = changedRecord<EventTask>(result.data, editedId(mode));
          if (changed) dispatch(taskActions.updateShiftTask(changed));
        }
        setSaved(true);
      } finally {
        // Runs after success, early returns and thrown errors alike, so the spinner never outlasts
        // the attempt.
        setSaving(false);
      }
    },
    [files, mode, dispatch],
  );

  // `handleSubmit` calls `save` only when the field rules pass. The memo spares the header effect
  // from running on every render.
  const onSave = useMemo(() => handleSubmit(save), [handleSubmit, save]);

  // A layout effect sets the header before the screen is painted. While saving, the spinner takes
  // the place of the Save button, so a second press cannot start another save.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: FORM_TITLE[mode.kind],
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      // Goes through `goBack`, so the guard covers this button too.
      headerLeft: () => (
        <MaterialHeaderButton
          title="Close"
          iconName="close"
          onPress={() => navigation.goBack()}
          testID="taskForm.close"
        />
      ),
      headerRight: () =>
        saving ? (
          <ActivityIndicator
            color={palette.white}
            accessibilityLabel="Saving"
            aria-label="Saving"
            testID="taskForm.saving"
            style={headerStyles.spinner}
          />
        ) : showSave ? (
          <MaterialHeaderButton title="Save" onPress={() => void onSave()} testID="taskForm.save" />
        ) : null,
    });
  }, [navigation, mode.kind, saving, showSave, onSave]);

  const shift = mode.kind === 'editTask' ? readRecord<Shift>(mode.detail.event) : undefined;

  // The updater form appends to the latest list and lets the callback keep one identity. Each file
  // gets a new entry object, which is what marks the list as changed.
  const addFiles = useCallback((picked: PickedFile[]) => {
    setFiles((list) => [...list, ...picked.map((file) => ({ kind: 'picked' as const, file }))]);
  }, []);

  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="taskForm"
    >
      {shift ? <ShiftRows event={shift} /> : null}
      <View style={taskStyles.block}>
        <FormTextField
          control={control}
          name="title"
          rules={requiredText(MESSAGES.titleRequired)}
          label="Title"
          placeholder="Title"
          testID="taskForm.title"
        />
        <FormTextField
          control={control}
          name="description"
          label="Description"
          placeholder="Description"
          multiline
          testID="taskForm.description"
        />
        <AppText style={taskStyles.heading}>Subtasks</AppText>
        {subtasks.fields.map((field, index) => (
          <View key={field.id} style={styles.subtask}>
            <View style={styles.subtaskField}>
              <FormTextField
                control={control}
                name={`subtasks.${index}.title`}
                rules={requiredText(MESSAGES.subtaskRequired)}
                label="Title"
                placeholder="Title"
                testID={`taskForm.subtask.${index}`}
              />
            </View>
            <Pressable
              onPress={() => subtasks.remove(index)}
              accessibilityRole="button"
              accessibilityLabel={`Remove subtask ${index + 1}`}
              hitSlop={sizes.spacingS}
              testID={`taskForm.subtask.${index}.remove`}
              style={styles.trash}
            >
              <IconTrash size={20} />
            </Pressable>
          </View>
        ))}
        <Pressable
          onPress={() => subtasks.append({ title: '' })}
          accessibilityRole="button"
          accessibilityLabel="Add subtask"
          testID="taskForm.addSubtask"
          style={styles.add}
        >
          <AppText style={styles.addText}>Add +</AppText>
        </Pressable>
        <FileForm files={files} onAdd={addFiles} onChange={setFiles} disabled={saving} />
      </View>
    </KeyboardAwareScrollView>
  );
}

const useFormStyles = themed((a) => {
  // Takes the task colours for the theme passed in, so the sheet is built from one theme
  // throughout.
  const taskColors = useTaskColors.for(a);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: taskColors.formBackground },
    content: { paddingBottom: sizes.spacingXl * 2, gap: sizes.spacingS },
    subtask: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingS },
    subtaskField: { flex: 1 },
    trash: { padding: sizes.spacingXs },
    add: { alignSelf: 'flex-start', paddingVertical: sizes.spacingXs },
    addText: { color: taskColors.primary, fontSize: sizes.textBase, fontWeight: '600' },
  });
});

// The header is the primary band in every theme, so its spinner is not themed.
const headerStyles = StyleSheet.create({ spinner: { paddingHorizontal: sizes.spacingM } });
