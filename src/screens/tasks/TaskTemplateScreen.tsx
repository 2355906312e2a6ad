/*
 * Lists the task templates that match a search text. Typing changes the field at once, but only
 * the debounced copy of the text reaches the request, whose result goes into the store and comes
 * back through the selector. Each request has a key made of the text and the refresh toggle, and
 * comparing the key wanted with the key last answered tells whether the list is loading.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { taskService } from '../../network/taskService';
import { selectTaskState, taskActions, useAppDispatch, useAppSelector } from '../../store';
import { sizes, themed } from '../../theme';
import { InteractiveTextInput } from '../auth/components/InteractiveTextInput';
import { ListEmpty, ListSpinner } from './components/TaskList';
import { RenderTaskTemplateCard } from './components/RenderTaskTemplateCard';
import { IconSearch } from './icons';
import { TASK_LIST_TAKE } from './taskRules';
import { TASK_TEXT } from './taskText';
import { taskSizes, useTaskColors } from './taskStyle';
import { usePullRefresh } from './usePullRefresh';

export const SEARCH_DEBOUNCE_MS = 500;

/** The search text as typed, followed by its copy 500 ms after the last change. */
function useDebounced(text: string, delayMs: number): string {
  // Starts with the text given, so the first request does not wait for the delay.
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delayMs);
    // Each change clears the timer before it. With 500 ms and keys pressed at 0, 100 and 200 ms,
    // the first two timers are dropped and the text settles once, at about 700 ms.
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

/** The task templates, searched; a burst of typing makes one request. */
export function TaskTemplateScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const styles = useTemplateListStyles();
  const { taskTemplate } = useAppSelector(selectTaskState);
  const [typed, setTyped] = useState('');
  const q = useDebounced(typed, SEARCH_DEBOUNCE_MS);
  const { toggle, refreshing, onRefresh } = usePullRefresh();
  // The toggle is part of the key so that a refresh with the same search text still counts as a
  // new question.
  const asked = `${q}|${toggle}`;
  // Undefined until the first answer, which matches no key, so the screen opens in its loading
  // state.
  const [answered, setAnswered] = useState<string>();
  // Derived rather than stored, so it turns true in the same render that changes q or toggle, and
  // old results are not drawn for the new search.
  const loading = answered !== asked;

  useEffect(() => {
    let current = true;
    // Must be built exactly like asked above; if the two differed, loading would not end.
    const key = `${q}|${toggle}`;
    void taskService.getTasks({ take: TASK_LIST_TAKE, q }).then((result) => {
      // An answer to an earlier search is dropped here, so a slow reply cannot overwrite the
      // results of a newer one.
      if (!current) return;
      if (result?.status === true) dispatch(taskActions.setTaskTemplate(result.data));
      // Set whether or not the request succeeded. After a failure the spinner goes and the list
      // shows what the store already held.
      setAnswered(key);
    });
    return () => {
      current = false;
    };
  }, [q, toggle, dispatch]);

  // While loading, the list gets no rows, which makes FlatList draw its empty component: the
  // spinner then, or the empty message once the answer is in.
  return (
    <View style={styles.page} testID="taskTemplates">
      <View style={styles.searchBar}>
        <InteractiveTextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={TASK_TEXT.search}
          accessibilityLabel={TASK_TEXT.search}
          leftIcon={<IconSearch />}
          autoCapitalize="none"
          autoCorrect={false}
          textInputStyle={styles.search}
          style={styles.searchBox}
          testID="taskTemplates.search"
        />
      </View>
      <FlatList
        data={loading ? [] : taskTemplate}
        keyExtractor={(template, index) =>
          template.id !== undefined ? String(template.id) : `at-${index}`
        }
        renderItem={({ item, index }) => (
          <RenderTaskTemplateCard
            template={item}
            index={index}
            onPress={() => navigation.navigate('TaskTemplateDetail', { detail: item })}
          />
        )}
        ListEmptyComponent={loading ? <ListSpinner /> : <ListEmpty testID="taskTemplates.empty" />}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
        testID="taskTemplates.list"
      />
    </View>
  );
}

/**
 * The search box and the list content share the same maximum width and centring, which keeps them
 * aligned on wide screens.
 */
const useTemplateListStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  return StyleSheet.create({
    page: { flex: 1 },
    searchBar: {
      backgroundColor: taskColors.card,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingS,
    },
    search: { height: 40 },
    searchBox: { width: '100%', maxWidth: taskSizes.contentMaxWidth, alignSelf: 'center' },
    content: {
      width: '100%',
      maxWidth: taskSizes.contentMaxWidth,
      alignSelf: 'center',
      paddingTop: sizes.spacingM,
      paddingBottom: sizes.spacingXl,
    },
  });
});
