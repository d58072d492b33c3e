/*
 * The one form pattern of the app's add and edit screens (diseases, medicines, patients,
 * treatments, the profile). A form passes its start values, its rules, how it builds what it
 * sends and the store action that sends it; the hook owns everything else:
 *
 *   const form = useRecordForm({
 *     initial: { name: '' },
 *     rules: { name: (name) => (name.trim() ? undefined : 'Disease name is required') },
 *     build: (values) => ({ name: values.name }),
 *     send: (body) => dispatch(createCategory(body)),
 *     onFulfilled: () => dispatch(fetchCategories({ page: 1 })),
 *   });
 *   <CustomeInput {...form.field('name')} />   // value, error, onChangeText
 *   <RecordForm form={form} ... />             // header, column, submit button, question
 *
 * Rules it applies:
 * - A change stores the value, clears that field's message (the others stay) and marks the form
 *   unsaved (`marksUnsaved` may decline for some changes). The mark is never cleared.
 * - `submit` tests every rule at once and replaces all messages; any failure stops there, with
 *   the focus moved to the first field in error (fields drawn with `field` or `fieldRef`). Then
 *   `build` makes the payload; with `noChanges` set (edit forms) an empty payload shows that text
 *   as an information toast and sends nothing. Otherwise `send` runs and is awaited: fulfilled
 *   goes back one step and then runs `onFulfilled`; rejected leaves the form as it is and hands
 *   the failure text to `onRejected`. A second submit while one runs is ignored.
 * - The system back action (never the header arrow, which calls `leave`): while the question
 *   shows it hides it; else `closeSheet` may consume it by closing an open sheet (before the
 *   question, or after it with `questionFirst`); else an unsaved form shows the question and a
 *   clean one is left as usual. "Ok" on the question goes back one step. Losing focus closes
 *   the open sheet through `closeSheet`.
 * - Once the screen is gone, a late answer changes nothing on it and navigates nowhere;
 *   `onFulfilled` and `onRejected` still run.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldHandle, TextFieldProps } from '@/components/CustomeInput';
import { useErrorFocus, type FormMessages } from '@/components/useErrorFocus';
import { useLatest } from '@/components/useLatest';
import { useMounted } from '@/components/useMounted';
import { useSystemBackClaim } from '@/navigation/useSystemBackClaim';
import { showToast } from '@/services/toast';
import { asText } from '@/utils/values';

/** One rule per field: the message when the value fails, else nothing. */
export type FormRules<V> = {
  [K in keyof V]?: (value: V[K], values: V) => string | false | null | undefined;
};

/** What `send` resolves to: a settled store action (from `dispatch(thunk)`) or a plain verdict. */
export type SendResult =
  | boolean
  | {
      meta?: { requestStatus?: string };
      payload?: unknown;
      error?: { message?: string };
    };

export interface RecordFormOptions<V extends object, P> {
  /** Start values: empty texts on add forms, the route's record on edit forms. Read once. */
  initial: V | (() => V);
  rules?: FormRules<V>;
  /** Turns the values into the payload of `send`; edit forms keep only what changed. */
  build: (values: V) => P;
  /** Edit forms: the information toast shown, instead of sending, when the payload is empty. */
  noChanges?: string;
  /** Dispatches the form's store action with the payload. */
  send: (payload: P, values: V) => Promise<SendResult>;
  /** After a fulfilled action, right after going back (an add form's list reload). */
  onFulfilled?: () => void;
  /** After a rejected action, with its failure text ('' when it has none). */
  onRejected?: (message: string) => void;
  /** Whether this change marks the form unsaved; every change does when absent. */
  marksUnsaved?: <K extends keyof V>(key: K, value: V[K]) => boolean;
  /** System back action: close the form's open sheet, if any; true when one was closed. */
  closeSheet?: () => boolean;
  /** Ask the unsaved-changes question before closing an open sheet. */
  questionFirst?: boolean;
}

export interface QuestionState {
  visible: boolean;
  /** "Cancel", and the system back action while it shows: hide it. */
  onClose: () => void;
  /** "Ok": go back one step (the dialog has already hidden itself through `onClose`). */
  onConfirm: () => void;
}

export interface RecordFormState<V extends object> {
  values: V;
  messages: FormMessages<keyof V>;
  /** Set by the first change that counts; never cleared. */
  unsaved: boolean;
  /** A change of one field under the change rule. */
  setField: <K extends keyof V>(key: K, value: V[K]) => void;
  /** A stable change handler for one field (same function on every draw). */
  onChange: <K extends keyof V>(key: K) => (value: V[K]) => void;
  /** `value`, `error`, `onChangeText` and `ref` of a text field, ready for `CustomeInput`. */
  field: (key: keyof V) => TextFieldProps;
  /** The ref of a field drawn without `field` (a pick field), so that it can take the focus. */
  fieldRef: (key: keyof V) => (handle: FieldHandle | null) => void;
  submit: () => Promise<void>;
  /** True from the dispatch to the end of the action. */
  submitting: boolean;
  question: QuestionState;
  /** Go back one step at once, without the question (the header arrow). */
  leave: () => void;
}

function hasContent(payload: unknown): boolean {
  if (payload === null || payload === undefined) return false;
  if (typeof payload === 'object') return Object.keys(payload).length > 0;
  return true;
}

/** Tests every rule of the form and gathers the messages of the failing fields. */
export function checkRules<V extends object>(rules: FormRules<V> | undefined, values: V) {
  const messages: FormMessages<keyof V> = {};
  for (const key of Object.keys(rules ?? {}) as (keyof V)[]) {
    const message = rules?.[key]?.(values[key], values);
    if (message) messages[key] = message;
  }
  return messages;
}

function settle(result: SendResult): { fulfilled: boolean; message: string } {
  if (typeof result === 'boolean') return { fulfilled: result, message: '' };
  if (result?.meta?.requestStatus === 'fulfilled') return { fulfilled: true, message: '' };
  const payload = result?.payload;
  const message =
    typeof payload === 'string' && payload !== '' ? payload : (result?.error?.message ?? '');
  return { fulfilled: false, message };
}

export function useRecordForm<V extends object, P>(
  options: RecordFormOptions<V, P>,
): RecordFormState<V> {
  const navigation = useNavigation();
  const [values, setValues] = useState<V>(options.initial);
  const [messages, setMessages] = useState<FormMessages<keyof V>>({});
  const [unsaved, setUnsaved] = useState(false);
  const [questionVisible, setQuestionVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // What the handlers read of the last draw, so that the handlers themselves stay stable.
  const latestRef = useLatest({ options, values, unsaved });
  // Whether the question shows, as the back action last left it: the back action comes from
  // outside the draws and may come again before the next one.
  const asking = useRef(false);
  const mounted = useMounted();
  const busy = useRef(false);
  const { fieldRef, focusFirstError } = useErrorFocus<keyof V>();

  const setField = useCallback(
    <K extends keyof V>(key: K, value: V[K]) => {
      setValues((current) => ({ ...current, [key]: value }));
      setMessages((current) => {
        if (!(key in current)) return current;
        const rest = { ...current };
        delete rest[key];
        return rest;
      });
      const marks = latestRef.current.options.marksUnsaved;
      if (!marks || marks(key, value)) setUnsaved(true);
    },
    [latestRef],
  );

  const handlers = useRef(new Map<keyof V, (value: never) => void>());
  const onChange = useCallback(
    <K extends keyof V>(key: K) => {
      let handler = handlers.current.get(key);
      if (!handler) {
        handler = (value: V[K]) => setField(key, value);
        handlers.current.set(key, handler as (value: never) => void);
      }
      return handler as (value: V[K]) => void;
    },
    [setField],
  );

  const field = useCallback(
    (key: keyof V): TextFieldProps => ({
      value: asText(values[key]),
      error: messages[key],
      onChangeText: onChange(key) as unknown as (text: string) => void,
      ref: fieldRef(key),
    }),
    [values, messages, onChange, fieldRef],
  );

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const submit = useCallback(async () => {
    if (busy.current) return;
    const { options: current, values: now } = latestRef.current;
    const found = checkRules(current.rules, now);
    setMessages(found);
    if (Object.keys(found).length > 0) {
      focusFirstError(found);
      return;
    }
    const payload = current.build(now);
    if (current.noChanges !== undefined && !hasContent(payload)) {
      showToast(current.noChanges, 'info');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    let outcome: { fulfilled: boolean; message: string };
    try {
      outcome = settle(await current.send(payload, now));
    } catch (error) {
      outcome = { fulfilled: false, message: error instanceof Error ? error.message : '' };
    }
    busy.current = false;
    if (mounted.current) setSubmitting(false);
    if (outcome.fulfilled) {
      if (mounted.current) leave();
      current.onFulfilled?.();
    } else {
      current.onRejected?.(outcome.message);
    }
  }, [latestRef, leave, mounted, focusFirstError]);

  const showQuestion = useCallback((shown: boolean) => {
    asking.current = shown;
    setQuestionVisible(shown);
  }, []);
  const hideQuestion = useCallback(() => showQuestion(false), [showQuestion]);
  const confirmQuestion = useCallback(() => {
    hideQuestion();
    leave();
  }, [hideQuestion, leave]);

  useSystemBackClaim(() => {
    if (!navigation.isFocused()) return false;
    const { options: current, unsaved: isUnsaved } = latestRef.current;
    if (asking.current) {
      hideQuestion();
      return true;
    }
    if (!current.questionFirst && current.closeSheet?.()) return true;
    if (isUnsaved) {
      showQuestion(true);
      return true;
    }
    if (current.questionFirst && current.closeSheet?.()) return true;
    return false;
  });

  // The form's sheet goes with the form when another screen is shown (one sheet at a time is
  // open: each covers the form with its backdrop).
  useEffect(
    () => navigation.addListener('blur', () => latestRef.current.options.closeSheet?.()),
    [latestRef, navigation],
  );

  return {
    values,
    messages,
    unsaved,
    setField,
    onChange,
    field,
    fieldRef,
    submit,
    submitting,
    question: { visible: questionVisible, onClose: hideQuestion, onConfirm: confirmQuestion },
    leave,
  };
}

/**
 * The update of an edit form: each listed field whose trimmed text is not empty and differs
 * from the record's value goes in, trimmed. `compare` says what is held against the record:
 * the trimmed text (disease, patient, profile) or the text as typed (medicine). A field the
 * user empties is never sent, so a stored value is never cleared.
 */
export function changedTexts<V extends object>(
  values: V,
  record: Record<string, unknown> | null | undefined,
  keys: readonly (keyof V & string)[],
  compare: 'trimmed' | 'typed' = 'trimmed',
): Partial<Record<keyof V & string, string>> {
  const update: Partial<Record<keyof V & string, string>> = {};
  for (const key of keys) {
    const text = asText(values[key]);
    const trimmed = text.trim();
    if (trimmed === '') continue;
    const compared = compare === 'trimmed' ? trimmed : text;
    if (compared !== asText(record?.[key])) update[key] = trimmed;
  }
  return update;
}
