import { act, fireEvent, screen } from '@testing-library/react-native';

import { AddDisease } from '@/screens/records/AddDisease';
import { AddMedicine } from '@/screens/records/AddMedicine';
import { EditDisease } from '@/screens/records/EditDisease';
import { EditMedicine } from '@/screens/records/EditMedicine';
import { setLogSink } from '@/services/logger';
import type { MedicineRecord } from '@/state/types';
import { questionShows, submit, typeInto, valueOf, writes } from '@/test-utils/formDriver';
import {
  captureToasts,
  flush,
  installBackProbe,
  pressSystemBack,
  toasts,
} from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { server, type Call } from '@/test-utils/server';

// Jest lifts these calls above the imports, so each factory has to require its double itself; an
// imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());
// Only handleGeminiCall is replaced. The spread keeps the module's other exports real, so whatever
// else the form takes from it runs unchanged.
jest.mock('@/services/gemini', () => ({
  ...jest.requireActual('@/services/gemini'),
  handleGeminiCall: jest.fn(),
}));

/**
 * This is the same mock function the form receives, which lets a test set its answer and count its
 * calls.
 */
const { handleGeminiCall } = jest.requireMock('@/services/gemini') as {
  handleGeminiCall: jest.Mock;
};

beforeEach(() => {
  server.reset();
  nav.reset();
  captureToasts();
  installBackProbe();
  // mockReset also drops the implementation, not just the recorded calls, so a held promise or a
  // rejection set by one test does not reach the next.
  handleGeminiCall.mockReset();
});

const DISEASE = 'Disease Name';
const MEDICINE = 'Medicine Name';
const INDICATION = 'Indication';

describe('the form pattern on "AddDisease"', () => {
  it('refuses a name of blanks with its message, which the next change clears', async () => {
    renderWithProviders(<AddDisease />);
    typeInto(DISEASE, '   ');
    await submit();
    expect(screen.getByText('Disease name is required')).toBeTruthy();
    expect(writes()).toEqual([]);
    // The message goes on the change itself, without another submit.
    typeInto(DISEASE, '  F');
    expect(screen.queryByText('Disease name is required')).toBeNull();
  });

  it('sends the name as typed, goes back, then reloads the first page of diseases', async () => {
    // Only the POST gets a record back; the reload that follows gets an empty body, which is
    // enough because just its request is checked.
    server.answer = (call: Call) =>
      call.method === 'POST' ? { body: { data: { _id: 'd9', name: '  Flu ' } } } : { body: {} };
    renderWithProviders(<AddDisease />);
    typeInto(DISEASE, '  Flu ');
    await submit();
    // The blanks around the name are expected in the request: this form trims to decide whether
    // the name is empty, not to build what it sends.
    expect(writes()).toEqual([{ method: 'POST', path: 'category', data: { name: '  Flu ' } }]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(server.gets('category')).toEqual([{ page: 1, limit: 20 }]);
    expect(toasts).toContainEqual({ message: 'Disease created successfully', kind: 'success' });
  });

  it('stays as it was when the action is refused', async () => {
    server.answer = (call: Call) =>
      call.method === 'POST' ? { fail: 'No internet available' } : {};
    renderWithProviders(<AddDisease />);
    typeInto(DISEASE, 'Flu');
    await submit();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(valueOf(DISEASE)).toBe('Flu');
    // The refused text still counts as an unsaved change, so the form consumes the back press and
    // asks its question.
    expect(pressSystemBack()).toBe(true);
    expect(questionShows()).toBe(true);
  });

  it('ignores a second press while the first one is under way', async () => {
    // Takes over the resolver of the pending POST. The Promise constructor runs its callback at
    // once, so the variable is set as soon as the request is made, and the placeholder only
    // satisfies the type until then.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    server.answer = (call: Call) =>
      call.method === 'POST' ? new Promise((resolve) => (answer = resolve)) : { body: {} };
    renderWithProviders(<AddDisease />);
    typeInto(DISEASE, 'Flu');
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-button'));
    // The async act lets the callbacks waiting on the reply finish before the counts are read. One
    // write and one goBack show that the second press was dropped rather than queued.
    await act(async () => answer({ body: { data: { _id: 'd1', name: 'Flu' } } }));
    expect(writes()).toHaveLength(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves at once by the system back action while nothing was typed', () => {
    renderWithProviders(<AddDisease />);
    // False means that the screen did not consume the press, so the system may leave as usual.
    expect(pressSystemBack()).toBe(false);
    expect(questionShows()).toBe(false);
  });

  it('asks before the system back action leaves a changed form: Cancel stays, Ok goes back', () => {
    renderWithProviders(<AddDisease />);
    typeInto(DISEASE, 'F');
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(
      screen.getByText('You have unsaved disease details. Are you sure you want to go back?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(questionShows()).toBe(false);
    expect(nav.goBack).not.toHaveBeenCalled();
    // The first of these presses opens the question and the second closes it again. Both are
    // consumed, so a repeated back press does not leave the form by accident.
    expect(pressSystemBack()).toBe(true);
    expect(pressSystemBack()).toBe(true);
    expect(questionShows()).toBe(false);
    // The question was closed by the last press, so it has to be opened once more before Ok can be
    // pressed.
    pressSystemBack();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves by the header arrow at once, changes or not', () => {
    renderWithProviders(<AddDisease />);
    typeInto(DISEASE, 'Flu');
    // The arrow skips the question that the system back action would raise for the same typed
    // text.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(questionShows()).toBe(false);
  });
});

describe('"EditDisease"', () => {
  beforeEach(() => {
    // Runs after the file's own beforeEach, whose nav.reset would otherwise wipe these parameters.
    nav.params = { _id: 'd1', name: 'Fever', medicineCount: 2 };
  });

  it('starts with the stored name and sends nothing when only blanks were added', async () => {
    renderWithProviders(<EditDisease />);
    expect(valueOf(DISEASE)).toBe('Fever');
    // Trimmed, this is the stored "Fever" again, so the form reports no change and stays open
    // instead of sending an update.
    typeInto(DISEASE, '  Fever ');
    await submit();
    expect(toasts).toEqual([{ message: 'No changes to update.', kind: 'info' }]);
    expect(writes()).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('sends a new name trimmed and goes back', async () => {
    renderWithProviders(<EditDisease />);
    typeInto(DISEASE, ' Viral fever ');
    await submit();
    expect(writes()).toEqual([
      { method: 'PUT', path: 'category/d1', data: { name: 'Viral fever' } },
    ]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit-button').props.accessibilityLabel).toBe('Update');
  });

  it('refuses an emptied name', async () => {
    renderWithProviders(<EditDisease />);
    typeInto(DISEASE, '');
    await submit();
    expect(screen.getByText('Disease name is required')).toBeTruthy();
    expect(writes()).toEqual([]);
  });
});

describe('"EditMedicine"', () => {
  const medicine: MedicineRecord = {
    _id: 'm1',
    name: 'Crocin',
    description: 'Fever',
    category: { _id: 'd1', name: 'Fever' },
  };

  // Each row gives the title, the expected update or null for no request, then the name and the
  // indication to type over "Crocin" and "Fever". The first row counts the trailing blank as a
  // change but sends "Crocin" trimmed. The second sends nothing for an emptied indication. The
  // third sends " Pain " as "Pain" and leaves the unchanged name out of the body.
  it.each<[string, object | null, string, string]>([
    ['a trailing blank on the name', { name: 'Crocin' }, 'Crocin ', 'Fever'],
    ['an emptied indication', null, 'Crocin', ''],
    ['a new indication', { description: 'Pain' }, 'Crocin', ' Pain '],
  ])('with %s sends %j', async (_, update, name, description) => {
    nav.params = medicine;
    renderWithProviders(<EditMedicine />);
    typeInto(MEDICINE, name);
    typeInto(INDICATION, description);
    await submit();
    if (update) {
      expect(writes()).toEqual([{ method: 'PUT', path: 'medicine/m1', data: update }]);
    } else {
      expect(writes()).toEqual([]);
      expect(toasts).toEqual([{ message: 'No changes to update.', kind: 'info' }]);
    }
  });

  it('updates a medicine that has no disease', async () => {
    // With no description stored, the field must start as an empty string, and since it stays that
    // way only the name is sent.
    nav.params = { _id: 'm2', name: 'ORS' };
    renderWithProviders(<EditMedicine />);
    expect(valueOf(INDICATION)).toBe('');
    typeInto(MEDICINE, 'ORS sachet');
    await submit();
    expect(writes()).toEqual([
      { method: 'PUT', path: 'medicine/m2', data: { name: 'ORS sachet' } },
    ]);
    expect(screen.queryByTestId('ai-button')).toBeNull();
  });
});

describe('"AddMedicine"', () => {
  it("files the medicine under the route's disease, texts as typed", async () => {
    // The route carries a disease here, not a medicine: its _id becomes the category of the new
    // record, and its name must not end up in the medicine's name.
    nav.params = { _id: 'd1', name: 'Fever' };
    renderWithProviders(<AddMedicine />);
    typeInto(MEDICINE, ' Crocin ');
    typeInto(INDICATION, 'Pain ');
    await submit();
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: 'medicine',
        data: { category: 'd1', name: ' Crocin ', description: 'Pain ' },
      },
    ]);
  });

  it('without a disease sends only the name and the indication; a failure is only logged', async () => {
    const lines: string[] = [];
    setLogSink((level, message) => lines.push(`${level} ${message}`));
    // This answer fails whatever is requested, so the form's failure path runs with no special
    // case for the POST.
    server.answer = () => ({ fail: 'Something went wrong. Please try again.' });
    renderWithProviders(<AddMedicine />);
    typeInto(MEDICINE, 'ORS');
    await submit();
    // The body has no category key, while the untouched indication is still sent as an empty
    // string.
    expect(writes()).toEqual([
      { method: 'POST', path: 'medicine', data: { name: 'ORS', description: '' } },
    ]);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(lines).toContain('warn Medicine was not created');
    setLogSink();
  });

  it('refuses an empty name, also for the AI lookup', async () => {
    renderWithProviders(<AddMedicine />);
    await submit();
    expect(screen.getByText('Medicine name is required')).toBeTruthy();
    // The name is still empty, so the lookup stops at a toast before the Gemini call, whereas
    // submit shows its message at the field.
    fireEvent.press(screen.getByTestId('ai-button'));
    expect(toasts).toEqual([{ message: 'Enter medicine name', kind: 'info' }]);
    expect(handleGeminiCall).not.toHaveBeenCalled();
  });

  it('fills the indication from the first part of the first answer, once at a time', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The call stays open until the test resolves it, which gives time to see the spinner and to
    // press the button again.
    handleGeminiCall.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<AddMedicine />);
    typeInto(MEDICINE, ' "Dolo" 650 ');
    typeInto(INDICATION, 'typed before');
    fireEvent.press(screen.getByTestId('ai-button'));
    expect(screen.getByTestId('ai-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-button'));
    expect(handleGeminiCall).toHaveBeenCalledTimes(1);
    // Quotes and outer blanks reach the call untouched, so any preparation of the text is left to
    // the function that receives it.
    expect(handleGeminiCall).toHaveBeenCalledWith(' "Dolo" 650 ');
    // Two candidates, the first with two parts, show which text is picked: "Fever and pain"
    // replaces what was typed, while "more" and "other" are ignored.
    await act(async () =>
      answer({
        candidates: [
          { content: { parts: [{ text: 'Fever and pain' }, { text: 'more' }] } },
          { content: { parts: [{ text: 'other' }] } },
        ],
      }),
    );
    expect(valueOf(INDICATION)).toBe('Fever and pain');
    expect(screen.queryByTestId('ai-spinner')).toBeNull();
  });

  it('a name of blanks is looked up unchanged; a failure leaves the field and logs no key', async () => {
    const logged: unknown[] = [];
    setLogSink((level, message, facts) => logged.push({ level, message, facts }));
    // The error's message holds a key and a request body, and its status is 403, so the test can
    // tell which of them reach the log.
    handleGeminiCall.mockRejectedValue(
      Object.assign(new Error('https://example.invalid/?key=secret-key {"body":1}'), {
        status: 403,
      }),
    );
    renderWithProviders(<AddMedicine />);
    typeInto(MEDICINE, '   ');
    typeInto(INDICATION, 'mine');
    fireEvent.press(screen.getByTestId('ai-button'));
    await flush();
    expect(handleGeminiCall).toHaveBeenCalledWith('   ');
    expect(valueOf(INDICATION)).toBe('mine');
    expect(screen.queryByTestId('ai-spinner')).toBeNull();
    expect(toasts).toEqual([]);
    // The full comparison allows just the error's kind and status as facts. Passing the message or
    // the whole error to the logger would fail here.
    expect(logged).toEqual([
      { level: 'warn', message: 'Indication lookup failed', facts: { kind: 'Error', status: 403 } },
    ]);
    setLogSink();
  });

  it('an answer without text leaves the indication as it was', async () => {
    // The call succeeds but there is no first candidate to read, so the form must cope with the
    // gap and not overwrite the field with nothing.
    handleGeminiCall.mockResolvedValue({ candidates: [] });
    renderWithProviders(<AddMedicine />);
    typeInto(MEDICINE, 'Dolo');
    typeInto(INDICATION, 'mine');
    fireEvent.press(screen.getByTestId('ai-button'));
    await flush();
    expect(valueOf(INDICATION)).toBe('mine');
  });
});
