/*
 * Draws a user-details form whose fields all bind to one `react-hook-form` control, each finding
 * its value by `name`. Pressing "Save" validates the required rules first and goes back only when
 * they pass; otherwise the form stays and the fields receive their messages.
 */
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppText,
  FormCheckbox,
  FormDatePicker,
  FormPicker,
  FormTextField,
} from '../components';
import { constantValues, globalStyles, sizes, theme } from '../theme';

type UserDetails = {
  firstname: string;
  lastname: string;
  /**
   * Null until a date is chosen, which the `required` rule treats as missing, just like an empty
   * string.
   */
  dob: string | null;
  gender: string;
  hasDriversLicense: boolean;
};

/**
 * Every field needs a starting value here, as the bound inputs read theirs from it. Saving
 * untouched fails on the first four fields; the checkbox has no rule, so `false` is an acceptable
 * answer.
 */
const EMPTY: UserDetails = {
  firstname: '',
  lastname: '',
  dob: null,
  gender: '',
  hasDriversLicense: false,
};

/**
 * Asks for no more than `goBack`, so a plain object can stand in for the navigator.
 */
export type TabADetailsProps = { navigation: { goBack: () => void } };

/** A sample form showing the bound fields together; it sends and stores nothing. */
export function TabADetails({ navigation }: TabADetailsProps) {
  const { control, handleSubmit } = useForm<UserDetails>({ defaultValues: EMPTY });
  // `handleSubmit` returns the press handler: it runs the rules and calls this callback when none
  // fails. The callback ignores the collected values, so they are dropped when the screen goes
  // away.
  const save = handleSubmit(() => navigation.goBack());

  return (
    <View style={globalStyles.containerBase} testID="tabADetails.screen">
      <AppText accessibilityRole="header" style={styles.title}>
        User Details
      </AppText>
      <FormTextField
        control={control}
        name="firstname"
        placeholder="First name"
        rules={{ required: 'Enter first name please!' }}
        testID="tabADetails.firstname"
      />
      <FormTextField
        control={control}
        name="lastname"
        placeholder="Last name"
        rules={{ required: 'Enter last name please!' }}
        testID="tabADetails.lastname"
      />
      <FormDatePicker
        control={control}
        name="dob"
        mode="date"
        placeholder="Date of birth"
        label="Date of birth"
        rules={{ required: 'Enter dob please!' }}
        testID="tabADetails.dob"
      />
      <FormPicker
        control={control}
        name="gender"
        placeholder="Gender"
        optionList={constantValues.genderOptionList}
        labelProperty="label"
        rules={{ required: 'Select gender please!' }}
        testID="tabADetails.gender"
      />
      <FormCheckbox
        control={control}
        name="hasDriversLicense"
        label="Has Drivers License"
        testID="tabADetails.hasDriversLicense"
      />
      <AppButton label="Save" onPress={save} testID="tabADetails.save" />
    </View>
  );
}

export default TabADetails;

/**
 * Declared below the component that uses it, which works because `styles` is read at render time,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  title: {
    marginBottom: 16,
    fontSize: sizes.textBase,
    fontWeight: '600',
    color: theme.colors.text,
  },
});
