/*
 * Exercises the form hook through a component that draws nothing and publishes the hook's state on
 * a ref, so a test calls handlers and reads results as a screen would. Navigation, toasts and the
 * system back action are stood in for by shared helpers, prepared afresh before each test. State
 * changes go through `act`, so the redraw is done before the next read. A table at the end checks
 * `changedTexts` without drawing anything.
 */
import { act, render } from '@testing-library/react-native';
import { useImperativeHandle, type Ref } from 'react';

import {
  changedTexts,
  useRecordForm,
  type RecordFormOptions,
  type RecordFormState,
} from '@/components/form/useRecordForm';
import { captureToasts, installBackProbe, pressSystemBack, toasts } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';

// Jest hoists this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());

interface Values {
  name: string;
  gender: { title: string; value: string } | null;
}

type Options = Partial<RecordFormOptions<Values, object>>;

/** Mounts the hook alone and hands its state to the test. */
function mountForm(options: Options = {}) {
  const handle: { current: RecordFormState<Values> | null } = { current: null };
  function Form({ ref }: { ref: Ref<RecordFormState<Values> | null> }) {
    const form = useRecordForm<Values, object>({
      initial: { name: '', gender: null },
      build: (values) => ({ name: values.name }),
      send: async () => true,
      ...options,
    });
    // Without a dependency list the handle is set again after each commit; an empty list would
    // freeze it at the first draw's state.
    useImperativeHandle(ref, () => form);
    return null;
  }
  const utils = render(<Form ref={handle} />);
  // A function, because each draw returns a new state object: one kept from before a change would
  // still show the old `values` and `messages`.
  const form = () => handle.current as RecordFormState<Values>;
  return { ...utils, form };
}

beforeEach(() => {
  nav.reset();
  captureToasts();
  installBackProbe();
});

describe('useRecordForm', () => {
  it('keeps non-text values, and a form may decline to mark some changes', () => {
    const { form } = mountForm({ marksUnsaved: (_key, value) => value !== '' });
    act(() => form().setField('name', ''));
    expect(form().unsaved).toBe(false);
    // An object is not `''`, so this change counts, whereas the empty name above was stored
    // without marking the form.
    act(() => form().setField('gender', { title: 'Other', value: 'OTHER' }));
    expect(form().values.gender).toEqual({ title: 'Other', value: 'OTHER' });
    expect(form().unsaved).toBe(true);
  });

  it('hands the same change handler out on every draw', () => {
    const { form } = mountForm();
    const first = form().onChange('name');
    // The change forces a redraw, so the next line compares handlers from two different draws.
    act(() => first('A'));
    expect(form().onChange('name')).toBe(first);
    expect(form().field('name')).toMatchObject({ value: 'A', error: undefined });
  });

  it('validates every field at once and replaces the earlier messages', async () => {
    const send = jest.fn(async () => true);
    const { form } = mountForm({
      send,
      rules: {
        name: (name) => (name ? undefined : 'Name is required'),
        gender: (gender) => (gender ? undefined : 'Pick one'),
      },
    });
    await act(() => form().submit());
    expect(form().messages).toEqual({ name: 'Name is required', gender: 'Pick one' });
    act(() => form().setField('name', 'A'));
    expect(form().messages).toEqual({ gender: 'Pick one' });
    act(() => form().setField('gender', { title: 'Male', value: 'MALE' }));
    await act(() => form().submit());
    expect(form().messages).toEqual({});
    // The payload lacks `gender` because the default `build` keeps only the name; the second
    // argument carries the full values.
    expect(send).toHaveBeenCalledWith(
      { name: 'A' },
      { name: 'A', gender: { title: 'Male', value: 'MALE' } },
    );
  });

  it('shows its own text for an empty update', async () => {
    const send = jest.fn(async () => true);
    const { form } = mountForm({ build: () => ({}), noChanges: 'No changes made', send });
    await act(() => form().submit());
    expect(toasts).toEqual([{ message: 'No changes made', kind: 'info' }]);
    expect(send).not.toHaveBeenCalled();
  });

  it('reads a settled store action and hands a rejection its text', async () => {
    const onRejected = jest.fn();
    const onFulfilled = jest.fn();
    const { form } = mountForm({
      onRejected,
      onFulfilled,
      // The promise resolves, so the text comes from the string payload of a rejected action and
      // not from a thrown error.
      send: async () => ({ meta: { requestStatus: 'rejected' }, payload: 'Update failed here' }),
    });
    await act(() => form().submit());
    expect(onRejected).toHaveBeenCalledWith('Update failed here');
    expect(onFulfilled).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('navigates nowhere when the answer comes after the screen has closed', async () => {
    let settle: (result: boolean) => void = () => undefined;
    const onFulfilled = jest.fn();
    const { form, unmount } = mountForm({
      onFulfilled,
      send: () => new Promise<boolean>((resolve) => (settle = resolve)),
    });
    let submitting: Promise<void> = Promise.resolve();
    // The callback returns nothing on purpose: handing `act` the promise would wait for an answer
    // that only arrives further down. `submit` runs synchronously up to `send`, so `settle` is
    // already assigned afterwards.
    act(() => {
      submitting = form().submit();
    });
    unmount();
    await act(async () => {
      settle(true);
      await submitting;
    });
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(onFulfilled).toHaveBeenCalledTimes(1);
  });

  // With the question first, the sheet never closes: cancelling leaves the form unsaved, so the
  // second press asks again.
  it.each([
    ['sheets first', false, ['sheet', 'question']],
    ['the question first', true, ['question', 'question']],
  ])(
    'the system back action with an open sheet and unsaved changes: %s',
    (_, questionFirst, seen) => {
      let sheetOpen = true;
      const closeSheet = jest.fn(() => {
        if (!sheetOpen) return false;
        sheetOpen = false;
        return true;
      });
      const { form } = mountForm({ closeSheet, questionFirst });
      act(() => form().setField('name', 'A'));
      const steps: string[] = [];
      for (let press = 0; press < 2; press += 1) {
        const wasOpen = sheetOpen;
        expect(pressSystemBack()).toBe(true);
        steps.push(form().question.visible ? 'question' : wasOpen && !sheetOpen ? 'sheet' : '?');
        // Cancels the question; otherwise the next press would merely hide it and be recorded as
        // '?'.
        if (form().question.visible) act(() => form().question.onClose());
      }
      expect(steps).toEqual(seen);
    },
  );

  it('leaves the system back action to others while the screen is not shown', () => {
    const { form } = mountForm();
    act(() => form().setField('name', 'A'));
    // The form is unsaved, so only the focus check, which comes first, can let this press through.
    nav.isFocused.mockReturnValueOnce(false);
    expect(pressSystemBack()).toBe(false);
  });
});

describe('changedTexts', () => {
  const record = { name: 'Fever', phone: ' 98 ', age: 30 };
  // The typed compare sees 'Fever ' differ from 'Fever' and sends it, yet what is sent is still
  // trimmed.
  it.each<[string, Record<string, string>, 'trimmed' | 'typed', object]>([
    ['outer blanks, trimmed compare', { name: ' Fever ' }, 'trimmed', {}],
    ['outer blanks, typed compare', { name: 'Fever ' }, 'typed', { name: 'Fever' }],
    ['an emptied field', { name: '  ' }, 'trimmed', {}],
    ['a stored value with blanks', { phone: ' 98 ' }, 'trimmed', { phone: '98' }],
    ['a stored number', { age: '30' }, 'trimmed', {}],
    ['a new value', { name: 'Cold' }, 'trimmed', { name: 'Cold' }],
  ])('%s', (_, values, compare, update) => {
    expect(changedTexts(values, record, Object.keys(values), compare)).toEqual(update);
  });
});
