/* The move of the focus to a form's first field in error after a failed submit, shared by the
 * record forms and the signed-out forms. Fields are taken in the order the form draws them:
 * the order in which it first asks for their refs. */
import { useCallback, useEffect, useRef } from 'react';

import type { FieldHandle } from './CustomeInput';

/** One message per field key; a key without a message has no entry (or an empty one). */
export type FormMessages<K extends PropertyKey> = Partial<Record<K, string>>;

export interface ErrorFocus<K extends PropertyKey> {
  /** The ref of one field (the same function on every draw). */
  fieldRef: (key: K) => (handle: FieldHandle | null) => void;
  /**
   * Once the form has drawn `messages`, focuses the first field that has one, so that the
   * field is announced with its message.
   */
  focusFirstError: (messages: FormMessages<K>) => void;
}

export function useErrorFocus<K extends PropertyKey>(): ErrorFocus<K> {
  const refs = useRef(new Map<K, (handle: FieldHandle | null) => void>());
  const handles = useRef(new Map<K, FieldHandle>());
  const pending = useRef<FormMessages<K> | null>(null);

  const fieldRef = useCallback((key: K) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (handle: FieldHandle | null) => {
        if (handle) handles.current.set(key, handle);
        else handles.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const focusFirstError = useCallback((messages: FormMessages<K>) => {
    pending.current = messages;
  }, []);

  // After every draw: the messages asked for are on screen by now.
  useEffect(() => {
    const messages = pending.current;
    if (!messages) return;
    pending.current = null;
    for (const key of refs.current.keys()) {
      const handle = handles.current.get(key);
      if (messages[key] && handle) {
        handle.focus();
        return;
      }
    }
  });

  return { fieldRef, focusFirstError };
}
