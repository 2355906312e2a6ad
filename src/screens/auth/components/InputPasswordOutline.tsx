/*
 * Puts a reveal toggle into the form-bound text field by handing it an eye button as its trailing
 * accessory. One boolean, masked at first, sets the masking, the picture and the spoken label. The
 * caller's props are spread last, so a given secureTextEntry or trailingAccessory replaces the one
 * built here.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import type { FieldPath, FieldValues } from 'react-hook-form';

import { FormTextField, type FormTextFieldProps } from '../../../components/form';
import { authSizes, useAuthColors } from '../authStyle';
import { eyeClosed, eyeOpen } from './eyePictures';

/** Form-bound masked field whose eye button, always shown, reveals or hides the text. */
export function InputPasswordOutline<T extends FieldValues, N extends FieldPath<T>>(
  props: FormTextFieldProps<T, N>,
) {
  const [revealed, setRevealed] = useState(false);
  const { eyeTint } = useAuthColors();
  // Derived from the field's own id: "pw" gives "pw.reveal", and without one the button has none.
  const eyeTestID = props.testID ? `${props.testID}.reveal` : undefined;
  const what = (props.placeholder ?? 'Password').toLowerCase();
  return (
    <FormTextField<T, N>
      secureTextEntry={!revealed}
      autoCapitalize="none"
      showTrailingAccessoryAlways
      trailingAccessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${revealed ? 'Hide' : 'Show'} ${what}`}
          testID={eyeTestID}
          hitSlop={8}
          onPress={() => setRevealed((shown) => !shown)}
          style={styles.eye}
        >
          <Image
            source={revealed ? eyeOpen : eyeClosed}
            resizeMode="contain"
            style={[styles.icon, { tintColor: eyeTint }]}
          />
        </Pressable>
      }
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingLeft: 8 },
  icon: { width: authSizes.icon, height: authSizes.icon },
});
