/*
 * Wraps the general text field for passwords. One flag held here drives both the masking of the
 * input and the state of the eye button, so the two cannot disagree, while the text itself stays
 * in the caller's controller.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppTextField } from '@/core/fields/AppTextField';
import { PasswordEyeToggle } from '@/core/fields/PasswordEyeToggle';
import type { TextController } from '@/core/fields/TextController';

export interface PasswordFieldProps {
  controller: TextController;
  label: string;
  info?: string;
  error?: string;
  enabled?: boolean;
  onChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A password field, hidden until its eye toggle is tapped. */
export function PasswordField({
  controller,
  label,
  info,
  error,
  enabled,
  onChange,
  style,
  testID,
}: PasswordFieldProps) {
  // Starts hidden on each mount. The eye goes in as the field's prefix, and a field with a prefix
  // draws no clear button.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  return (
    <AppTextField
      testID={testID}
      controller={controller}
      label={label}
      info={info}
      error={error}
      enabled={enabled}
      obscure={!isPasswordVisible}
      textAlign="right"
      onChange={onChange}
      style={style}
      prefix={
        <PasswordEyeToggle
          visible={isPasswordVisible}
          onToggle={() => setPasswordVisible((visible) => !visible)}
        />
      }
    />
  );
}
