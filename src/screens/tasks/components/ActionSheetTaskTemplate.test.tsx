/*
 * Checks which options a shift task's menu offers by role and status, and what Edit passes to the
 * form. renderMenu builds a new store and a small navigator in which the form's route is replaced
 * by a probe, so the tests can read the route name and parameters from opened without the real
 * form.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ActionSheetHost, hideActionSheet } from '../../../components/actionSheet';
import { createAppStore, LOAD_TYPE } from '../../../store';
import { opened, RouteProbe } from '../../../test-support/taskFormTestKit';
import { ActionSheetTaskTemplate } from './ActionSheetTaskTemplate';

const Stack = createNativeStackNavigator();

function renderMenu(role: string, status: string) {
  const store = createAppStore();
  // The role is put in place by dispatching the fulfilled auth action directly, so no sign-in
  // request is needed.
  store.dispatch({ type: `${LOAD_TYPE.getAuth}/fulfilled`, payload: { user_orgs: [{ role }] } });
  const task = { id: 8, title: 'Count cash', status, event: { id: 3 } };
  function Detail() {
    return <ActionSheetTaskTemplate task={task} isEvent onCallback={() => undefined} />;
  }
  // The opened list and the action sheet are imported module state, not part of the rendered tree,
  // so both are reset before each render.
  opened.length = 0;
  hideActionSheet();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="ShiftTaskDetail" component={Detail} />
          <Stack.Screen name="TaskTemplateForm" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <ActionSheetHost />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('taskMenu.open'));
}

/**
 * Collects the label of every button on screen, which can include buttons outside the menu; the
 * expectations therefore filter or look for a subset.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the menu of a shift task', () => {
  it.each([
    ['manager', 'pending', ['Edit', 'Complete', 'Cancel']],
    ['admin', 'completed', ['Edit', 'Reopen', 'Cancel']],
    ['employee', 'pending', ['Complete', 'Cancel']],
  ])('for a %s on a %s task offers no Delete', (role, status, options) => {
    renderMenu(role, status);
    expect(labels()).toEqual(expect.arrayContaining(options));
    expect(labels()).not.toContain('Delete');
    // Compares the exact set and order of the actions. For an employee on a pending task the list
    // must be just Complete, so an extra Edit fails here although the subset check above would
    // accept it.
    expect(labels().filter((l) => ['Edit', 'Complete', 'Reopen'].includes(l))).toEqual(
      options.filter((o) => o !== 'Cancel'),
    );
  });

  it('opens the form as a shift-task edit, saying so rather than leaving it to the record', async () => {
    renderMenu('manager', 'pending');
    fireEvent.press(screen.getByTestId('taskMenu.edit'));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('TaskTemplateForm'));
    // Matches only part of the parameters, so other fields in them do not matter.
    expect(opened.at(-1)?.params).toMatchObject({ isEventTask: true, detail: { id: 8 } });
  });
});
