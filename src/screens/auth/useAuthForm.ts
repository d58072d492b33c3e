import { useCallback, useState } from 'react';

import type { TextFieldProps } from '@/components/CustomeInput';
import { useErrorFocus, type FormMessages } from '@/components/useErrorFocus';

import { liveMessage } from './validation';

type Values = Record<string, string>;

export interface AuthForm<V extends Values> {
  values: V;
  messages: FormMessages<keyof V & string>;
  /** The change handler of one field: sets its live message, then stores the text. */
  change: (key: keyof V & string) => (text: string) => void;
  /** Value, message, change handler and ref of one field, ready for `CustomeInput`. */
  field: (key: keyof V & string) => TextFieldProps;
  /**
   * Runs the form's checks; failing fields take their message, passing fields keep theirs.
   * True when every check passed; otherwise the first field with a message takes the focus.
   */
  check: (validate: (values: V) => FormMessages<keyof V & string>) => boolean;
}

/** Values and messages of a signed-out form; they live exactly as long as the screen. */
export function useAuthForm<V extends Values>(initial: V): AuthForm<V> {
  const [values, setValues] = useState<V>(initial);
  const [messages, setMessages] = useState<FormMessages<keyof V & string>>({});
  const { fieldRef, focusFirstError } = useErrorFocus<keyof V & string>();

  const change = useCallback(
    (key: keyof V & string) => (text: string) => {
      setMessages((current) => ({ ...current, [key]: liveMessage(key, text) }));
      setValues((current) => ({ ...current, [key]: text }));
    },
    [],
  );

  const field = useCallback(
    (key: keyof V & string): TextFieldProps => ({
      value: values[key],
      error: messages[key],
      onChangeText: change(key),
      ref: fieldRef(key),
    }),
    [values, messages, change, fieldRef],
  );

  const check = useCallback(
    (validate: (current: V) => FormMessages<keyof V & string>) => {
      const failed = validate(values);
      if (Object.keys(failed).length === 0) return true;
      setMessages((current) => ({ ...current, ...failed }));
      focusFirstError({ ...messages, ...failed });
      return false;
    },
    [values, messages, focusFirstError],
  );

  return { values, messages, change, field, check };
}
