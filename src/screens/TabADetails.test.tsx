/*
 * Drives the sample form through its rendered fields and a stub `goBack`, which is the one outward
 * sign that a submit was accepted. An empty save must show each required message and stay; a
 * filled one must leave.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TabADetails } from './TabADetails';

/**
 * Field names paired with their messages. The licence checkbox is absent because it has no
 * required rule.
 */
const REQUIRED = [
  ['firstname', 'Enter first name please!'],
  ['lastname', 'Enter last name please!'],
  ['dob', 'Enter dob please!'],
  ['gender', 'Select gender please!'],
] as const;

function renderForm() {
  const navigation = { goBack: jest.fn() };
  render(<TabADetails navigation={navigation} />);
  return navigation;
}

describe('TabADetails', () => {
  it('shows the four required messages above their fields and stays on "Save" when empty', async () => {
    const navigation = renderForm();
    expect(screen.getByText('User Details')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Validation finishes asynchronously after the press, hence the `find` query, which waits for
    // the message.
    for (const [field, message] of REQUIRED) {
      expect(await screen.findByTestId(`tabADetails.${field}.error`)).toHaveTextContent(message);
    }
    // Drawing order: each message comes before its field.
    const order = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string')
      .map((node) => node.props.testID as string);
    // `findAll` walks the tree from the top, so a smaller index means drawn earlier.
    for (const [field] of REQUIRED) {
      expect(order.indexOf(`tabADetails.${field}.error`)).toBeLessThan(
        order.indexOf(`tabADetails.${field}`),
      );
    }
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes back on "Save" once every required field is filled', async () => {
    const navigation = renderForm();
    fireEvent.changeText(screen.getByTestId('tabADetails.firstname'), 'Ada');
    fireEvent.changeText(screen.getByTestId('tabADetails.lastname'), 'Lovelace');
    fireEvent.press(screen.getByTestId('tabADetails.dob'));
    // The dialog is saved without picking a date; the value it then supplies is enough to satisfy
    // the required rule.
    fireEvent.press(screen.getByTestId('tabADetails.dob.dialog.save'));
    fireEvent.press(screen.getByTestId('tabADetails.gender'));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(screen.getByTestId('tabADetails.gender.dialog.save'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Has Drivers License' }));
    fireEvent.press(screen.getByTestId('tabADetails.save'));
    // The submit callback runs after asynchronous validation, so the call cannot be expected
    // straight after the press.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Enter dob please!')).toBeNull();
  });
});
