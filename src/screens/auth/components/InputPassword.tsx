/*
 * Adds a reveal toggle to the boxed input: one boolean, masked at first, drives the masking, the
 * eye picture and its spoken label together.
 */
import { useState } from 'react';

import { eyeClosed, eyeOpen } from './eyePictures';
import { InteractiveTextInput, type InteractiveTextInputProps } from './InteractiveTextInput';

/** Masked text input with an eye picture that reveals or hides the text; caller's props win. */
export function InputPassword(props: InteractiveTextInputProps) {
  const [revealed, setRevealed] = useState(false);
  // Lower-cased to follow the verb: the placeholder "Password" gives "Show password" while the
  // text is masked.
  const what = (props.placeholder ?? 'Password').toLowerCase();
  return (
    <InteractiveTextInput
      noAnimation
      enableIcon
      secureTextEntry={!revealed}
      iconImageSource={revealed ? eyeOpen : eyeClosed}
      iconAccessibilityLabel={`${revealed ? 'Hide' : 'Show'} ${what}`}
      onIconPress={() => setRevealed((shown) => !shown)}
      autoCapitalize="none"
      autoCorrect={false}
      iconTestID={props.testID ? `${props.testID}.reveal` : undefined}
      {...props}
    />
  );
}
