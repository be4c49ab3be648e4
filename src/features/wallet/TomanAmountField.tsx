import { AppTextField } from '@/core/fields/AppTextField';
import type { TextController } from '@/core/fields/TextController';
import { reformatTomanInput } from '@/core/format/liveInput';

export interface TomanAmountFieldProps {
  controller: TextController;
  label: string;
  error?: string;
  testID: string;
}

/** The caret goes behind the new text's last character. */
function reformatInto(controller: TextController, typed: string): void {
  controller.text = reformatTomanInput(typed);
}

/** A toman amount, grouped as it is typed (Persian digits become ASCII). */
export function TomanAmountField({ controller, label, error, testID }: TomanAmountFieldProps) {
  return (
    <AppTextField
      testID={testID}
      controller={controller}
      label={label}
      keyboardType="number-pad"
      error={error}
      onChange={(typed) => reformatInto(controller, typed)}
    />
  );
}
