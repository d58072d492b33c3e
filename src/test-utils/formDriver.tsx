/* Drives the add and edit forms in tests: typing into a field by its name, submitting, and
 * reading what the stand-in server was sent. Use with the kit's navigation double and
 * stand-in client, which the test file mocks the modules with. */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, captureToasts, flush, installBackProbe } from './interaction';
import { nav } from './navigation';
import { server } from './server';

/** A field by the name it is announced with: its label, or its placeholder when it has none. */
function field(name: string) {
  return screen.getByLabelText(name);
}

export function typeInto(name: string, text: string) {
  fireEvent.changeText(field(name), text);
}

export function valueOf(name: string): string {
  return field(name).props.value;
}

/** Whether the test runs on Jest's fake clock (told the way Testing Library tells it). */
function onFakeClock(): boolean {
  return jest.isMockFunction(setTimeout) || Object.hasOwn(setTimeout, 'clock');
}

/**
 * Presses the submit button (the one with that caption, else the form's only one) and lets the
 * action and its follow-ups run: 20 ms of the fake clock, or the waiting promise callbacks on
 * the real one.
 */
export async function submit(caption?: string) {
  const button =
    caption === undefined
      ? screen.getByTestId('submit-button')
      : screen.getByRole('button', { name: caption });
  fireEvent.press(button);
  if (onFakeClock()) await advance(20);
  else await flush();
}

/** The bodies sent with one method to one path. */
export function sent(method: 'POST' | 'PUT', path: string) {
  return server.calls.filter((c) => c.method === method && c.path === path).map((c) => c.data);
}

/** Every call that writes (all but the reads), in the order made. */
export function writes() {
  return server.calls.filter((call) => call.method !== 'GET');
}

/** Whether the unsaved-changes question shows. */
export function questionShows(): boolean {
  return screen.queryByText('Unsaved Changes') !== null;
}

/** Answers every request as the server would on success. */
export function answerOk(createData: unknown = { created: [], skipped: [] }) {
  server.answer = (call) => {
    if (call.method === 'GET') return { body: { data: [], pagination: { page: 1, pages: 1 } } };
    if (call.method === 'POST') return { body: { data: createData } };
    return { body: { data: call.data } };
  };
}

/** The fresh start of every form test: fake clock, empty server log, toasts captured. */
export function setUpFormTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    server.reset();
    nav.reset();
    captureToasts();
    installBackProbe();
    answerOk();
  });
  afterEach(() => jest.useRealTimers());
}

export const pickLists = {
  patient: [
    { _id: 'p1', name: 'Ravi', contact: '9876543210' },
    { _id: 'p2', name: 'Indira' },
  ],
  medicine: [
    { _id: 'm1', name: 'Paracetamol' },
    { _id: 'm9', name: 'Cetirizine' },
  ],
};

/** Success answers, with the pick lists above for the two pick sheets. */
export function answerWithPickLists() {
  answerOk();
  const plain = server.answer;
  server.answer = (call) => {
    if (call.path === 'patient/list') return { body: { data: pickLists.patient } };
    if (call.path === 'medicine/list') return { body: { data: pickLists.medicine } };
    return plain(call);
  };
}

const PICK_LISTS = ['Open patient list', 'Open medicine list'];

/** Opens the pick sheet of the n-th chevron field (0 patient, 1 medicine) and waits for it. */
export async function openPicker(chevron: number) {
  fireEvent.press(screen.getByRole('button', { name: PICK_LISTS[chevron] }));
  await advance(10);
}

/** Opens a pick sheet and presses the row with that text. */
export async function pickFrom(chevron: number, row: string) {
  await openPicker(chevron);
  fireEvent.press(screen.getByRole('radio', { name: row }));
  await advance(10);
}
