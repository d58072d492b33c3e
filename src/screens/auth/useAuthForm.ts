import { useCallback, useState } from 'react';

import { liveMessage, type FormMessages } from './validation';

type Values = Record<string, string>;

export interface AuthForm<V extends Values> {
  values: V;
  messages: FormMessages<keyof V & string>;
  /** The change handler of one field: sets its live message, then stores the text. */
  change: (key: keyof V & string) => (text: string) => void;
  /**
   * Runs the form's checks; failing fields take their message, passing fields keep theirs.
   * True when every check passed.
   */
  check: (validate: (values: V) => FormMessages<keyof V & string>) => boolean;
}

/** Values and messages of a signed-out form; they live exactly as long as the screen. */
export function useAuthForm<V extends Values>(initial: V): AuthForm<V> {
  const [values, setValues] = useState<V>(initial);
  const [messages, setMessages] = useState<FormMessages<keyof V & string>>({});

  const change = useCallback(
    (key: keyof V & string) => (text: string) => {
      setMessages((current) => ({ ...current, [key]: liveMessage(key, text) }));
      setValues((current) => ({ ...current, [key]: text }));
    },
    [],
  );

  const check = useCallback(
    (validate: (current: V) => FormMessages<keyof V & string>) => {
      const failed = validate(values);
      setMessages((current) => ({ ...current, ...failed }));
      return Object.keys(failed).length === 0;
    },
    [values],
  );

  return { values, messages, change, check };
}
