/*
 * Tests the bottom sheet from which a form picks a patient or a medicine. The helper renders the
 * sheet, presents it through its ref and waits for the fetched list, after which the cases read
 * the row labels, search, press rows or dismiss. Rows come from the mocked server, so its answer
 * has to be set before the sheet is created. The sheet reports picks and open or closed states
 * through callbacks and leaves it to its owner to act on them.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl } from 'react-native';

import { asBrowserBuild } from '@/components/__fixtures__/browserBuild';
import { PickerSheet, type PickedValue, type PickKind } from '@/screens/records/PickerSheet';
import type { PatientRecord } from '@/state/types';
import { flush } from '@/test-utils/interaction';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { listReply, server } from '@/test-utils/server';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

/**
 * The four rows cover a patient with a contact, without one, with an empty one, and with neither
 * contact nor name.
 */
const patients: PatientRecord[] = [
  { _id: 'p1', name: 'Ravi', contact: '9876543210' },
  { _id: 'p2', name: 'Indira' },
  { _id: 'p3', name: 'Sara Ali', contact: '' },
  { _id: 'p4' },
];

function answerWith(rows: unknown[]) {
  server.answer = () => listReply(rows);
}

async function openSheet(type: PickKind = 'patient', selected?: PickedValue, onSelect = jest.fn()) {
  const ref = createRef<BottomSheetModal>();
  const onChange = jest.fn();
  const utils = renderWithProviders(
    <PickerSheet
      ref={ref}
      type={type}
      selected={selected}
      onSelect={onSelect}
      handleSheetChanges={onChange}
    />,
  );
  // Rendering alone does not open a modal sheet; it has to be presented through the ref. The flush
  // afterwards lets the fetch answer arrive and the rows be drawn.
  act(() => ref.current?.present());
  await flush();
  return { ...utils, ref, onChange, onSelect };
}

/**
 * The query is limited to the sheet, and the pattern fits both the patient and the medicine sheet.
 */
const rowLabels = () =>
  within(screen.getByTestId(/^picker-sheet/))
    .queryAllByRole('radio')
    .map((row) => row.props.accessibilityLabel);

/**
 * The placeholder carries the row count, so just its fixed beginning is matched.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(/^Search from/), text);

beforeEach(() => {
  // The reset comes first so that the default answer set after it stands. A case may still replace
  // it before opening the sheet.
  server.reset();
  answerWith(patients);
});

describe('PickerSheet rows', () => {
  it('fetches the pick list once on creation and writes contact, three blanks and name', async () => {
    const { onChange } = await openSheet();
    expect(server.gets('patient/list')).toEqual([{ page: 1, limit: 500 }]);
    expect(onChange).toHaveBeenCalledWith(0);
    // The three blanks are written only between a contact and a name: p2 and p3 show the name
    // alone, and p4, having neither, gets an empty label.
    expect(rowLabels()).toEqual(['9876543210   Ravi', 'Indira', 'Sara Ali', '']);
    expect(screen.getByPlaceholderText('Search from 4 patient...')).toBeTruthy();
  });

  it('shows medicine rows by name, fetched from the medicine pick list', async () => {
    answerWith([
      { _id: 'm1', name: 'Paracetamol' },
      { _id: 'm2', name: 'Cetirizine' },
    ]);
    await openSheet('medicine');
    expect(server.gets('medicine/list')).toEqual([{ page: 1, limit: 500 }]);
    expect(rowLabels()).toEqual(['Paracetamol', 'Cetirizine']);
    expect(screen.getByPlaceholderText('Search from 2 medicine...')).toBeTruthy();
  });

  // The search ignores case but keeps blanks: "ra " fits p3, where a blank follows "ra", but not
  // p2, whose name ends there. It looks at the name, not the label, since " ravi" finds nothing
  // although the label of p1 has blanks before the name. A search of blanks alone keeps all rows,
  // even the nameless one.
  it.each([
    ['ra', ['9876543210   Ravi', 'Indira', 'Sara Ali']],
    ['RA', ['9876543210   Ravi', 'Indira', 'Sara Ali']],
    ['ra ', ['Sara Ali']],
    ['   ', ['9876543210   Ravi', 'Indira', 'Sara Ali', '']],
    [' ravi', []],
  ])('the search %p keeps %p', async (text, rows) => {
    await openSheet();
    search(text);
    expect(rowLabels()).toEqual(rows);
    expect(screen.getByPlaceholderText('Search from 4 patient...')).toBeTruthy();
  });

  it('shows Nodata when nothing matches, while the placeholder counts the whole list', async () => {
    await openSheet();
    search('zz');
    expect(screen.getByTestId('nodata')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search from 4 patient...')).toBeTruthy();
  });

  it('shows Nodata for an empty list and counts 0', async () => {
    answerWith([]);
    await openSheet();
    expect(screen.getByTestId('nodata')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search from 0 patient...')).toBeTruthy();
  });

  it('shows the loader while the first fetch runs on an empty list', async () => {
    // A promise that never settles holds the sheet in its first fetch, so the loader can be seen.
    server.answer = () => new Promise(() => {});
    await openSheet();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });
});

describe('PickerSheet picking', () => {
  // The _id decides: p2 is highlighted although the held name differs, while a typed text equal to
  // the name of p2 highlights nothing.
  it.each<[string, PickedValue, boolean[]]>([
    ['a record', { _id: 'p2', name: 'someone else' }, [false, true, false, false]],
    ['a typed text', 'Indira', [false, false, false, false]],
    ['nothing', undefined, [false, false, false, false]],
  ])('highlights by _id when the field holds %s', async (_, selected, flags) => {
    await openSheet('patient', selected);
    const rows = within(screen.getByTestId('picker-sheet-patient')).getAllByRole('radio');
    const checked = screen.queryAllByRole('radio', { checked: true });
    // Gives one flag for each row in display order, so the position of the highlight is checked
    // and not just its presence.
    expect(rows.map((row) => checked.includes(row))).toEqual(flags);
  });

  describe('in the browser', () => {
    asBrowserBuild();

    it('a row also picks on Space, as a choice does', async () => {
      const { onSelect } = await openSheet();
      const preventDefault = jest.fn();
      fireEvent(screen.getByRole('radio', { name: 'Indira' }), 'keyDown', {
        key: ' ',
        preventDefault,
      });
      expect(onSelect).toHaveBeenCalledWith({ _id: 'p2', name: 'Indira' });
      // The page does not scroll on that Space.
      expect(preventDefault).toHaveBeenCalled();
    });
  });

  it('hands the pressed record to the form and stays open', async () => {
    const { onSelect } = await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Indira' }));
    expect(onSelect).toHaveBeenCalledWith({ _id: 'p2', name: 'Indira' });
    // A pick does not close the sheet; that is left to the form that owns it.
    expect(screen.getByTestId('picker-sheet-patient')).toBeTruthy();
  });

  it('refreshes with the same fetch on pull-to-refresh', async () => {
    await openSheet();
    // The handler is called through the props because the test renderer has no pull gesture to
    // perform.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    // The second request asks for page 1 again with the same limit, so a refresh reloads the list
    // rather than fetching a next page.
    expect(server.gets('patient/list')).toEqual([
      { page: 1, limit: 500 },
      { page: 1, limit: 500 },
    ]);
  });

  it('reports -1 when dismissed', async () => {
    const { ref, onChange } = await openSheet();
    act(() => ref.current?.dismiss());
    // The last call is checked because opening has already reported index 0; -1 is the index of a
    // closed sheet.
    expect(onChange).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByTestId('picker-sheet-patient')).toBeNull();
  });
});
