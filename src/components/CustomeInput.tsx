import { useId, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { COLORS, FONTS, SIZES } from '@/constants';
import { fade, textShade, themeContext } from '@/theme';

import { insetRing, useFieldFocus } from './focusRing';
import { Ionicons } from './icons';
import { webOnly } from './webProps';

export interface CustomeInputProps {
  label?: string;
  required?: boolean;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  error?: string;
  /** Numeric keyboard; only the digits 0 to 9 pass (phone, age, duration and amount fields). */
  mobile?: boolean;
  /** Numeric keyboard without a filter. */
  otp?: boolean;
  /** E-mail keyboard; only ASCII letters, digits, "@" and "." pass. */
  email?: boolean;
  secure?: boolean;
  password?: boolean;
  dropdown?: boolean;
  date?: boolean;
  time?: boolean;
  noteditable?: boolean;
  multiple?: boolean;
  onPress?: () => void;
  onFocus?: () => void;
  maxLength?: number;
  multiline?: boolean;
  height?: number;
  width?: DimensionValue;
  /** Which list the end button of a dropdown opens ("patient": "Open patient list"). */
  listName?: string;
  /** For a form that moves the focus to the field. */
  ref?: Ref<FieldHandle>;
}

/** What a form may do with one of its fields. */
export interface FieldHandle {
  focus: () => void;
}

/** What a form hands a text field: its value, its message, its change handler and its ref. */
export interface TextFieldProps {
  value: string;
  error: string | undefined;
  onChangeText: (text: string) => void;
  ref: (handle: FieldHandle | null) => void;
}

type Glyph = 'lock-closed' | 'lock-open' | 'chevron-down' | 'calendar' | 'time';

interface EndButton {
  glyph?: Glyph;
  label?: string;
}

/** The text as the field lets it through: digits only, e-mail characters only, or unchanged. */
export function filterInput(
  text: string,
  kind: Pick<CustomeInputProps, 'mobile' | 'email'>,
): string {
  if (kind.mobile) return text.replace(/[^0-9]/g, '');
  if (kind.email) return text.replace(/[^A-Za-z0-9@.]/g, '');
  return text;
}

function isReadOnly(props: CustomeInputProps): boolean {
  return Boolean(props.dropdown || props.date || props.time || props.noteditable);
}

/** The button at the right end, if the field has one; the first glyph that applies wins. */
function endButton(props: CustomeInputProps): EndButton | undefined {
  if (props.password) {
    return props.secure
      ? { glyph: 'lock-closed', label: 'Show password' }
      : { glyph: 'lock-open', label: 'Hide password' };
  }
  if (props.dropdown || props.multiple) {
    const list = props.listName ? `${props.listName} list` : 'list';
    return { glyph: 'chevron-down', label: `Open ${list}` };
  }
  if (props.date) return { glyph: 'calendar', label: 'Pick a date' };
  if (props.time) return { glyph: 'time', label: 'Pick a time' };
  return isReadOnly(props) ? {} : undefined;
}

function keyboardFor(props: CustomeInputProps): KeyboardTypeOptions {
  if (props.mobile || props.otp) return 'numeric';
  if (props.email) return 'email-address';
  return 'default';
}

/**
 * What a screen reader is told of a field's state beyond its name: in the browser, whether it
 * is required or failed and which element holds its message; on a phone, which has no such
 * states, the message (or "Required") as the field's hint.
 */
export function fieldStateProps(
  required: boolean,
  error: string | undefined,
  messageId: string,
): Partial<TextInputProps> {
  const failed = Boolean(error);
  return {
    accessibilityHint: error || (required ? 'Required' : undefined),
    ...webOnly<TextInputProps>({
      'aria-required': required,
      'aria-invalid': failed,
      'aria-describedby': failed ? messageId : undefined,
    }),
  };
}

/** A labelled form field with its error line, an input filter by kind and an optional end button. */
export function CustomeInput({ ref, ...props }: CustomeInputProps) {
  const { label, required, placeholder, value, onChangeText, error, onPress, onFocus } = props;
  const palette = themeContext();
  const inputRef = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);
  const messageId = `field-message-${useId()}`;
  const readOnly = isReadOnly(props);
  const button = endButton(props);
  const singleHeight = props.height ?? SIZES.height * (props.multiline ? 0.07 : 0.065);
  const glyphSize = SIZES.width * (props.dropdown || props.time ? 0.06 : 0.05);
  const focus = useFieldFocus(onFocus);
  const red = { color: textShade(palette, COLORS.red) };

  return (
    <View style={styles.wrap}>
      {label ? (
        <Text style={[styles.label, { color: palette.text }]}>
          {`${label} `}
          {required ? <Text style={red}>*</Text> : null}
        </Text>
      ) : null}
      {/* The row takes presses only; the keyboard reaches the input and the end button. */}
      <Pressable
        testID="input-row"
        accessible={false}
        tabIndex={-1}
        onPress={readOnly ? onPress : () => inputRef.current?.focus()}
        style={[
          styles.row,
          {
            borderColor: fade(palette.text, 'line'),
            backgroundColor: palette.background,
            height: props.multiline ? singleHeight * 2 : singleHeight,
          },
          focus.ringStyle,
        ]}
      >
        <View style={[styles.area, props.width != null ? { width: props.width } : styles.grow]}>
          <TextInput
            ref={inputRef}
            accessibilityLabel={label || placeholder}
            {...fieldStateProps(Boolean(required), error, messageId)}
            value={value}
            placeholder={placeholder}
            placeholderTextColor={fade(palette.text, 'muted')}
            onChangeText={(text) => {
              if (!readOnly) onChangeText?.(filterInput(text, props));
            }}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            editable={!readOnly}
            secureTextEntry={Boolean(props.secure)}
            keyboardType={keyboardFor(props)}
            autoCapitalize={props.email ? 'none' : 'words'}
            maxLength={props.maxLength}
            multiline={Boolean(props.multiline)}
            textAlignVertical={props.multiline ? 'top' : 'center'}
            style={[
              styles.input,
              { color: palette.text },
              props.multiline ? styles.multiline : null,
              // The row takes the press on a read-only field.
              readOnly ? styles.passThrough : null,
            ]}
          />
        </View>
        {button ? (
          <Pressable
            testID="input-button"
            accessibilityRole="button"
            accessibilityLabel={button.label ?? (label || placeholder)}
            onPress={onPress}
            style={[styles.button, insetRing]}
          >
            {button.glyph ? (
              <Ionicons name={button.glyph} size={glyphSize} color={fade(palette.text, 'muted')} />
            ) : null}
          </Pressable>
        ) : null}
      </Pressable>
      {/* Always drawn, so that a message that appears is announced; empty, it takes no room. */}
      <View testID="input-message" aria-live="polite">
        {error ? (
          <Text nativeID={messageId} style={[styles.error, red]}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    marginTop: SIZES.seperator * 1.5,
  },
  label: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.04,
    marginBottom: SIZES.seperator * 0.8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: SIZES.border,
    borderRadius: 10,
    overflow: 'hidden',
  },
  area: {
    justifyContent: 'center',
  },
  grow: {
    flex: 1,
  },
  input: {
    flex: 1,
    paddingHorizontal: SIZES.width * 0.035,
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.038,
  },
  multiline: {
    paddingTop: SIZES.width * 0.03,
  },
  passThrough: {
    pointerEvents: 'none',
  },
  button: {
    width: '15%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.028,
    marginTop: SIZES.seperator * 0.5,
  },
});
