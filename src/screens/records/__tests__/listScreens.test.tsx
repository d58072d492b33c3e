/*
 * Checks when the record lists fetch, what rows and their action sheet do, and which back presses
 * the screens consume. Timing runs on a fake clock: a search waits 800 ms after the last keystroke
 * and a fetch then takes 1000 ms to end, so tests advance by these amounts or by their sum. Where
 * only later requests matter, server.calls is emptied after the first load. Connectivity changes
 * enter through NetInfo and loss of focus through nav, and both are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, FlatList } from 'react-native';

import { Disease } from '@/screens/records/Disease';
import { Medicine } from '@/screens/records/Medicine';
import { Treatment } from '@/screens/records/Treatment';
import { VisitList } from '@/screens/records/VisitList';
import type { DiseaseRecord, TreatmentRecord } from '@/state/types';
import { advance, flush, installBackProbe, pressSystemBack } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { type Call, listReply, server } from '@/test-utils/server';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

// Counts the draws of the disease row card; the card itself stays the real one.
const mockCardRenders = { count: 0 };
// Jest lifts this factory above the imports and lets it use an outer variable only when the name
// starts with "mock", hence mockCardRenders. React is required inside for the same reason. The
// counter is read only while drawing, when it has long been set.
jest.mock('@/screens/records/DiseaseList', () => {
  const React = require('react');
  const Actual = jest.requireActual('@/screens/records/DiseaseList').DiseaseList;
  function CountingDiseaseList(props: object) {
    // The wrapper is not memoised, so it counts each draw its parent asks for, even one that a
    // memoised card would skip.
    mockCardRenders.count += 1;
    return React.createElement(Actual, props);
  }
  return { __esModule: true, DiseaseList: CountingDiseaseList };
});

/**
 * A plain require yields an untyped value, so __emit, which the library's own types do not have,
 * can be called.
 */
const NetInfo = require('@react-native-community/netinfo').default;

const diseases: DiseaseRecord[] = [
  { _id: 'd1', name: 'Fever', medicineCount: 2 },
  { _id: 'd2', name: 'Cold', medicineCount: 0 },
];

beforeEach(() => {
  // The fake clock has to be in place before a screen renders, or its search and fetch timers
  // would run on real time.
  jest.useFakeTimers();
  server.reset();
  nav.reset();
  installBackProbe();
  // Some tests end offline, so each one starts by announcing a connection before its screen is
  // rendered.
  NetInfo.__emit({ isConnected: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Renders a list screen and lets its first fetch end (the slice waits out 1000 ms). */
async function showList(element: React.ReactElement) {
  const utils = renderWithProviders(element);
  // Without this wait the first fetch would still be under way, and a test could mistake its
  // effects for those of its own action.
  await advance(1000);
  return utils;
}

/**
 * The placeholder carries the row count, as in "Search from 2 disease...", so only its start is
 * matched.
 */
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(/^Search from/), text);

describe('list fetch triggers', () => {
  it('loads page 1 on creation and draws one card per row', async () => {
    server.answer = () => listReply(diseases);
    await showList(<Disease />);
    expect(server.gets('category')).toEqual([{ page: 1, limit: 20 }]);
    expect(screen.getByText('Fever')).toBeTruthy();
    expect(screen.getByText('Medicines 2')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search from 2 disease...')).toBeTruthy();
  });

  it('sends page 1 on creation even offline, and again each time the connection returns', async () => {
    // Sent before rendering, so the screen is created offline and its first request cannot come
    // from a returning connection.
    NetInfo.__emit({ isConnected: false });
    renderWithProviders(<Disease />);
    expect(server.gets('category')).toHaveLength(1);
    // Another offline report changes nothing; only the step to online adds a second request.
    await act(async () => NetInfo.__emit({ isConnected: false }));
    expect(server.gets('category')).toHaveLength(1);
    await act(async () => NetInfo.__emit({ isConnected: true }));
    expect(server.gets('category')).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ]);
  });

  it('sends one search 800 ms after the last keystroke, blanks kept', async () => {
    await showList(<Disease />);
    server.calls = [];
    typeSearch('fe');
    await advance(500);
    // Typing at 500 ms restarts the wait, so the request is due at 500 + 800 = 1300 ms. At 1299 ms
    // nothing has been sent, and 1 ms later a single request carries the last text, "fe" being
    // dropped.
    typeSearch('   ');
    await advance(799);
    expect(server.gets('category')).toEqual([]);
    await advance(1);
    expect(server.gets('category')).toEqual([{ page: 1, limit: 20, search: '   ' }]);
  });

  it('erasing the search loads page 1 unfiltered behind the loader', async () => {
    await showList(<Disease />);
    typeSearch('fe');
    await advance(800);
    // The first 800 ms send the search and these 1000 ms let it end, so the erasing below starts
    // from a settled, filtered list.
    await advance(1000);
    server.calls = [];
    typeSearch('');
    await advance(800);
    // The search key is left out altogether rather than sent as an empty string. While this
    // request runs, the loader takes the place of the search box too.
    expect(server.gets('category')).toEqual([{ page: 1, limit: 20 }]);
    expect(screen.getByTestId('loader-doctor')).toBeTruthy();
    expect(screen.queryByPlaceholderText(/^Search from/)).toBeNull();
  });

  it('pull-to-refresh empties the search and cancels the one still waiting', async () => {
    await showList(<Disease />);
    server.calls = [];
    typeSearch('fev');
    // No pull gesture can be made in the test renderer, so the handler is called through the
    // control's props.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByPlaceholderText(/^Search from/).props.value).toBe('');
    // 2000 ms is well past the 800 ms wait, so a search for "fev" that had survived the refresh
    // would show up as a second request.
    await advance(2000);
    expect(server.gets('category')).toEqual([{ page: 1, limit: 20 }]);
  });

  // Columns are the title, the page shown, the number of pages and whether a fetch is expected.
  // Page 1 of 2 asks for page 2; page 2 of 2 asks for nothing.
  it.each<[string, number, number, boolean]>([
    ['a next page exists', 1, 2, true],
    ['the last page is shown', 2, 2, false],
  ])('the end of the list when %s', async (_, pageNo, pages, fetches) => {
    server.answer = () => listReply(diseases, pageNo, pages);
    await showList(<Disease />);
    server.calls = [];
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(server.gets('category')).toEqual(fetches ? [{ page: pageNo + 1, limit: 20 }] : []);
  });

  it('asks for no second next page while one is loading, and carries the search in force', async () => {
    // Only a request with a search reports 3 pages, the unfiltered list reports 1. A request for
    // page 2 therefore proves that the answer to the search is the one in force.
    server.answer = (call: Call) =>
      listReply(diseases, 1, (call.data as { search?: string }).search ? 3 : 1);
    await showList(<Disease />);
    typeSearch('fe');
    // 800 ms of waiting plus 1000 ms of fetching, so the search has ended before the end of the
    // list is reached.
    await advance(1800);
    server.calls = [];
    // Looks up the handler at each call, so the second call uses the one from the latest draw, as
    // a real scroll would.
    const endReached = () => screen.UNSAFE_getByType(FlatList).props.onEndReached();
    await act(async () => endReached());
    await act(async () => endReached());
    expect(server.gets('category')).toEqual([{ page: 2, limit: 20, search: 'fe' }]);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('offline, the end of the list fetches nothing', async () => {
    // Page 1 of 2 would normally lead to another fetch, which leaves the lost connection as the
    // only reason for none.
    server.answer = () => listReply(diseases, 1, 2);
    await showList(<Disease />);
    await act(async () => NetInfo.__emit({ isConnected: false }));
    server.calls = [];
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(server.gets('category')).toEqual([]);
  });

  it('losing focus with a search set resets it with a refresh; with none it does nothing', async () => {
    await showList(<Disease />);
    server.calls = [];
    act(() => nav.emit('blur'));
    expect(server.gets('category')).toEqual([]);
    typeSearch('co');
    // The blur comes before the 800 ms are over, so "co" has not been sent yet. It must also be
    // cancelled, leaving the refresh as the one request after 2000 ms.
    act(() => nav.emit('blur'));
    expect(screen.getByPlaceholderText(/^Search from/).props.value).toBe('');
    await advance(2000);
    expect(server.gets('category')).toEqual([{ page: 1, limit: 20 }]);
  });

  it('the medicines of a disease carry its id; the add button passes the disease on', async () => {
    const disease = { _id: 'd1', name: 'Fever' };
    nav.params = { item: disease };
    await showList(<Medicine />);
    expect(server.gets('medicine')).toEqual([{ page: 1, limit: 20, id: 'd1' }]);
    fireEvent.press(screen.getByTestId('add-button'));
    // The add button hands on the disease itself, not the { item } wrapper this screen was opened
    // with, because AddMedicine reads _id straight from its parameters.
    expect(nav.navigate).toHaveBeenCalledWith('AddMedicine', disease);
  });

  it('the medicines of every disease carry no id, and their add button no parameters', async () => {
    // No route parameters are set, which is how the screen is opened for all diseases.
    await showList(<Medicine />);
    expect(server.gets('medicine')).toEqual([{ page: 1, limit: 20 }]);
    fireEvent.press(screen.getByTestId('add-button'));
    expect(nav.navigate).toHaveBeenCalledWith('AddMedicine', undefined);
  });
});

describe('rows and the action sheet', () => {
  it("a row tap opens the disease's medicines", async () => {
    server.answer = () => listReply(diseases);
    await showList(<Disease />);
    fireEvent.press(screen.getByText('Cold'));
    expect(nav.navigate).toHaveBeenCalledWith('Medicine', { item: diseases[1] });
  });

  it('"Edit" opens the edit form with the record and closes the sheet', async () => {
    server.answer = () => listReply(diseases);
    await showList(<Disease />);
    fireEvent.press(screen.getAllByTestId('row-more')[0]);
    fireEvent.press(screen.getByLabelText('Edit'));
    expect(nav.navigate).toHaveBeenCalledWith('EditDisease', diseases[0]);
    expect(screen.queryByLabelText('View More')).toBeNull();
  });

  it('"Delete" sends the deletion at once; the row goes only once the server agrees', async () => {
    let confirm: (reply: { body: unknown }) => void = () => undefined;
    // The deletion is held open until the test confirms it, while the list request, whose path is
    // exactly "category", is answered at once.
    server.answer = (call: Call) =>
      call.method === 'DELETE'
        ? new Promise((resolve) => (confirm = resolve))
        : call.path === 'category'
          ? listReply(diseases)
          : { body: {} };
    await showList(<Disease />);
    fireEvent.press(screen.getAllByTestId('row-more')[0]);
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(server.calls.filter((c) => c.method === 'DELETE')).toEqual([
      { method: 'DELETE', path: 'category/d1' },
    ]);
    // The sheet closes without waiting for the reply, but the row has to stay until the reply
    // arrives.
    expect(screen.queryByLabelText('View More')).toBeNull();
    expect(screen.getByText('Fever')).toBeTruthy();
    await act(async () => confirm({ body: { message: 'Disease deleted successfully' } }));
    expect(screen.queryByText('Fever')).toBeNull();
  });

  it('a failed deletion leaves the row', async () => {
    // The list still loads; only the DELETE fails, so the row is there to be kept.
    server.answer = (call: Call) =>
      call.method === 'DELETE'
        ? { fail: 'Something went wrong. Please try again.' }
        : listReply(diseases);
    await showList(<Disease />);
    fireEvent.press(screen.getAllByTestId('row-more')[0]);
    fireEvent.press(screen.getByLabelText('Delete'));
    await flush();
    expect(screen.getByText('Fever')).toBeTruthy();
  });

  it('the system back action closes the open action sheet first, then is left alone', async () => {
    server.answer = () => listReply(diseases);
    await showList(<Disease />);
    fireEvent.press(screen.getAllByTestId('row-more')[0]);
    expect(screen.getByLabelText('View More')).toBeTruthy();
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByLabelText('View More')).toBeNull();
    // With the sheet closed the screen no longer consumes the press, so the system can act on it.
    expect(pressSystemBack()).toBe(false);
  });

  it('typing in the search box draws no row card again', async () => {
    server.answer = () => listReply(diseases);
    await showList(<Disease />);
    const drawn = mockCardRenders.count;
    // Two rows mean at least two draws. Without this check, a counter that was not wired to the
    // cards would stay at 0 and the comparison below would pass for nothing.
    expect(drawn).toBeGreaterThanOrEqual(2);
    typeSearch('f');
    typeSearch('fe');
    typeSearch('fev');
    expect(screen.getByPlaceholderText(/^Search from/).props.value).toBe('fev');
    // The search box shows the new text, so the screen did update, and the equal count shows that
    // the rows were left out of it.
    expect(mockCardRenders.count).toBe(drawn);
  });
});

describe('treatment lists', () => {
  // The second visit has no patient and an amount that is not a number, forced past the type. The
  // lists must still draw it and pass it on unchanged.
  const visits: TreatmentRecord[] = [
    { _id: 't1', patient: { _id: 'p1', name: 'Ravi' }, dosage: '1-0-1', treatmentAmount: 300 },
    { _id: 't2', treatmentAmount: 'x' as unknown as number },
  ];

  it('the Treatment tab opens the view on a tap and on "View More"', async () => {
    server.answer = () => listReply(visits);
    await showList(<Treatment />);
    fireEvent.press(screen.getByText('Ravi'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ViewTreatment', visits[0]);
    // Index 1 is the row of the incomplete visit, so the sheet must hand over the record of the
    // row it was opened from.
    fireEvent.press(screen.getAllByTestId('row-more')[1]);
    fireEvent.press(screen.getByLabelText('View More'));
    expect(nav.navigate).toHaveBeenLastCalledWith('ViewTreatment', visits[1]);
  });

  it("a visit list fetches its patient's visits without following connectivity", async () => {
    nav.params = { _id: 'p1', name: 'Ravi' };
    await showList(<VisitList />);
    expect(server.gets('treatment')).toEqual([{ page: 1, limit: 20, id: 'p1' }]);
    await act(async () => NetInfo.__emit({ isConnected: false }));
    // Going offline and back would make the Disease list fetch again; here the count stays at the
    // one request made on creation.
    await act(async () => NetInfo.__emit({ isConnected: true }));
    expect(server.gets('treatment')).toHaveLength(1);
  });

  it('a visit list opens the details sheet on a tap; back closes it, then leaves and reloads', async () => {
    nav.params = { _id: 'p1', name: 'Ravi' };
    server.answer = () => listReply(visits);
    const { unmount } = await showList(<VisitList />);
    expect(screen.queryByText('Treatment Details')).toBeNull();
    fireEvent.press(screen.getByText('Ravi'));
    // The same tap opens ViewTreatment on the Treatment tab, but here the details appear in a
    // sheet on the same screen.
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Treatment Details')).toBeTruthy();
    expect(screen.getByText('1-0-1')).toBeTruthy();
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByText('Treatment Details')).toBeNull();
    // The first press was used up by the details sheet; this one is left to the system, and the
    // unmount below plays the leaving that follows.
    expect(pressSystemBack()).toBe(false);
    server.calls = [];
    unmount();
    // The reload on leaving carries no patient id, so it asks for the visits of all patients
    // again.
    expect(server.gets('treatment')).toEqual([{ page: 1, limit: 20 }]);
  });

  it('"View More" on a visit list shows the details of that visit', async () => {
    nav.params = { _id: 'p1' };
    server.answer = () => listReply(visits);
    await showList(<VisitList />);
    fireEvent.press(screen.getAllByTestId('row-more')[0]);
    fireEvent.press(screen.getByLabelText('View More'));
    // The action sheet has to be gone once the details are open, or two sheets would be stacked.
    expect(screen.queryByLabelText('View More')).toBeNull();
    const pairs = screen.getAllByTestId('treatment-pair');
    // The name also stands on the row card behind the sheet, so the lookup is limited to the first
    // pair of the details.
    expect(within(pairs[0]).getByText('Ravi')).toBeTruthy();
  });

  it('a visit list keeps its search when it loses focus', async () => {
    nav.params = { _id: 'p1' };
    await showList(<VisitList />);
    typeSearch('ra');
    // The same blur empties the search on the Disease list; on a visit list it must leave the text
    // alone.
    act(() => nav.emit('blur'));
    expect(screen.getByPlaceholderText(/^Search from/).props.value).toBe('ra');
  });
});
