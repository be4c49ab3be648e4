import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';
import { iconLabels } from '@/core/ui/texts';

import { useControllerVersion, type TextController, type TextSelection } from './TextController';

export interface AppTextFieldProps {
  controller: TextController;
  hint?: string;
  label?: string;
  info?: string;
  error?: string;
  /** Drawn at the right end of the box. */
  suffix?: ReactNode;
  /** Drawn at the left end of the box, in place of the clear button. */
  prefix?: ReactNode;
  /** The text cannot be edited, but the field still takes focus and taps. */
  readOnly?: boolean;
  /** When false the whole field ignores touches; it still shows its text. */
  enabled?: boolean;
  obscure?: boolean;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A focus handle owned by the screen; the field uses its own otherwise. */
  focusRef?: RefObject<TextInput | null>;
  textAlign?: TextStyle['textAlign'];
  onTap?: () => void;
  /** Input options the field does not decide itself (length limit, return key, autofill). */
  inputProps?: Pick<
    TextInputProps,
    'maxLength' | 'returnKeyType' | 'onSubmitEditing' | 'autoComplete' | 'autoFocus'
  >;
  /** What a screen reader says for the input; the label, or the hint, by default. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppTextField({
  controller,
  hint,
  label,
  info,
  error,
  suffix,
  prefix,
  readOnly = false,
  enabled = true,
  obscure = false,
  onChange,
  keyboardType = 'default',
  focusRef,
  textAlign = 'right',
  onTap,
  inputProps,
  accessibilityLabel = label ?? hint,
  style,
  testID,
}: AppTextFieldProps) {
  useControllerVersion(controller);
  const ownRef = useRef<TextInput>(null);
  // Fixed at the first render, like the field's own focus handle.
  const [inputRef] = useState(() => focusRef ?? ownRef);
  const [focused, setFocused] = useState(false);
  // What to do with the next caret the input reports. The gesture that focuses the field
  // puts the caret behind the text: a browser or phone places it where the finger landed,
  // which in a right-to-left line is often before the text (before a field's initial "0").
  // A tap on a field that already has focus only corrects a caret one short of the end.
  const pendingCaret = useRef<'end' | 'short' | undefined>(undefined);

  const text = controller.text;
  const clearVisible = prefix === undefined && focused && text !== '';
  const hasError = error !== undefined;
  const outline = hasError
    ? AppColors.red[500]
    : focused
      ? AppColors.nature[900]
      : AppColors.nature[300];

  const changed = (next: string) => {
    pendingCaret.current = undefined;
    controller.typed(next);
    onChange?.(next);
  };

  // Only a collapsed caret moves: a selection the user made stays as it is.
  const caretToEnd = () => {
    const { start, end } = controller.selection;
    const length = controller.text.length;
    if (start === end && start !== length) controller.select({ start: length, end: length });
  };

  // Taps near the end of a right-to-left line tend to land one character short.
  const caretToEndIfShort = () => {
    const { start, end } = controller.selection;
    const length = controller.text.length;
    if (start === end && length > 0 && start === length - 1) {
      controller.select({ start: length, end: length });
    }
  };

  // A new selection every time: the input applies it only where its own caret differs.
  const requestEnd = () => {
    const length = controller.text.length;
    controller.select({ start: length, end: length });
  };

  const focusGained = () => {
    setFocused(true);
    pendingCaret.current = 'end';
    requestEnd();
  };

  // On a phone the press comes before the focus and the caret it placed, or after both; in a
  // browser the click comes after the focus and the caret (react-native-web has no press), and
  // a browser does not report a caret placed by the mouse, so the end is asked for again.
  const tappedField = () => {
    onTap?.();
    if (pendingCaret.current === 'end') requestEnd();
    else caretToEndIfShort();
    pendingCaret.current = 'short';
  };

  const caretReported = (selection: TextSelection) => {
    controller.selectionChanged(selection);
    const pending = pendingCaret.current;
    if (pending === 'end') caretToEnd();
    else if (pending === 'short') {
      pendingCaret.current = undefined;
      caretToEndIfShort();
    }
  };

  return (
    <View testID={testID} style={[styles.column, style, !enabled && styles.untouchable]}>
      {label !== undefined && (
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[700]} style={styles.label}>
          {label}
        </AppText>
      )}
      <View style={[styles.box, { borderColor: outline }]}>
        <View style={styles.side}>
          {prefix ??
            (clearVisible && (
              <View {...keepInputFocus}>
                <Pressable
                  testID={testID ? `${testID}-clear` : 'app-text-field-clear'}
                  accessibilityRole="button"
                  accessibilityLabel={iconLabels.clear}
                  hitSlop={8}
                  onPress={() => {
                    controller.clear();
                    onChange?.('');
                  }}
                >
                  <AppIcon source={images.close} size={20} color={AppColors.nature[700]} />
                </Pressable>
              </View>
            ))}
        </View>
        <TextInput
          ref={inputRef}
          testID={testID ? `${testID}-input` : undefined}
          // The label drawn above the box is not tied to the input: a screen reader hears it here.
          accessibilityLabel={accessibilityLabel}
          value={text}
          selection={controller.requestedSelection}
          placeholder={hint}
          placeholderTextColor={AppColors.nature[500]}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          editable={enabled}
          showSoftInputOnFocus={!readOnly}
          caretHidden={readOnly}
          style={[styles.input, webNoFocusRing, { textAlign }]}
          onChangeText={(next) => {
            // The value stays as it was, so whatever reached the input is undone.
            if (!readOnly) changed(next);
          }}
          onSelectionChange={(event) => caretReported(event.nativeEvent.selection)}
          onFocus={focusGained}
          onBlur={() => {
            pendingCaret.current = undefined;
            setFocused(false);
          }}
          // A key (an arrow included) means the user now places the caret themselves.
          onKeyPress={() => {
            pendingCaret.current = undefined;
          }}
          onPress={tappedField}
          {...(Platform.OS === 'web' ? ({ onClick: tappedField } as object) : {})}
          {...inputProps}
        />
        {suffix !== undefined && <View style={styles.side}>{suffix}</View>}
      </View>
      {info !== undefined && <FieldNote text={info} color={AppColors.nature[700]} />}
      {hasError && <FieldNote text={error} color={AppColors.red[500]} />}
    </View>
  );
}

/** A line under a field: the text with the info mark on its right. */
export function FieldNote({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.note}>
      <AppText textStyle={AppTextStyle.body5} color={color} style={styles.noteText}>
        {text}
      </AppText>
      <AppIcon source={images.info_fill} size={16} color={color} />
    </View>
  );
}

// A browser moves focus away from the input on mouse-down, which would hide the clear button
// before its click lands; native taps leave the focus where it is.
const keepInputFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : {};

// Browsers draw their own focus ring inside the box; the box's outline is the ring here.
// React Native's types know no "none" outline, which only the web understands.
const webNoFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  untouchable: { pointerEvents: 'none' },
  label: { marginBottom: 4 },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  input: {
    ...AppTextStyle.body3,
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 8,
    writingDirection: 'rtl',
    // The named style's line height would push one-line text off-centre in the box.
    lineHeight: undefined,
  },
  note: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
  },
  noteText: { flexShrink: 1 },
});
