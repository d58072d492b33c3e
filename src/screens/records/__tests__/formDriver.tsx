/* Drives the add and edit forms in tests: typing into a field by its label, submitting, and
 * reading what the stand-in server was sent. Use with the doubles of ./harness. */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, captureToasts, installBackProbe, nav, server } from './harness';

export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function valueOf(label: string): string {
  return screen.getByLabelText(label).props.value;
}

/** Presses the submit button and lets the action and its follow-ups run. */
export async function submit(caption: string) {
  fireEvent.press(screen.getByRole('button', { name: caption }));
  await advance(20);
}

/** The bodies sent with one method to one path. */
export function sent(method: 'POST' | 'PUT', path: string) {
  return server.calls.filter((c) => c.method === method && c.path === path).map((c) => c.data);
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
