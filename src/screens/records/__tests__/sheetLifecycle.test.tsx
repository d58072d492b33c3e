/* The sheets of the list screens and forms against a sheet that takes its time, as the real one
 * does: it reports its position only once it has risen or sunk. A sheet counts as open from the
 * moment it is asked to rise, and it never stays open over another screen. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AddPatient } from '@/screens/records/AddPatient';
import { AddTreatment } from '@/screens/records/AddTreatment';
import { Disease } from '@/screens/records/Disease';
import { VisitList } from '@/screens/records/VisitList';
import type { DiseaseRecord, TreatmentRecord } from '@/state/types';
import { setUpFormTests } from '@/test-utils/formDriver';
import { advance, pressSystemBack } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { listReply, server } from '@/test-utils/server';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

/** How long the double takes to rise or sink before it reports its position. */
const MOVE_MS = 300;

jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const mock = require('@gorhom/bottom-sheet/mock');
  // A class is used so that a ref receives the instance, which makes present and dismiss callable
  // just as on the real sheet.
  class SlowSheet extends React.Component<{
    children?: React.ReactNode;
    onChange?: (index: number) => void;
  }> {
    state = { open: false };
    /**
     * The content appears at once but the position is reported 300 ms later, and in that gap a
     * screen knows of the open sheet only from its own request. The delay is written out here and
     * must stay equal to MOVE_MS, or the tests would wait for the wrong time.
     */
    present = () => {
      this.setState({ open: true });
      setTimeout(() => this.props.onChange?.(0), 300);
    };
    /**
     * Dismissing a closed sheet reports nothing. Dismissing a rising one does not cancel the
     * pending report: present at 0 ms and dismiss at 100 ms give 0 at 300 ms and then -1 at 400
     * ms, so a screen must cope with a late 0.
     */
    dismiss = () => {
      if (!this.state.open) return;
      this.setState({ open: false });
      setTimeout(() => this.props.onChange?.(-1), 300);
    };
    render() {
      return this.state.open
        ? React.createElement(React.Fragment, null, this.props.children)
        : null;
    }
  }
  // The library's own mock supplies the rest of the module; SlowSheet has to come after the spread
  // or the mock's sheet would win.
  return { __esModule: true, ...mock, BottomSheetModal: SlowSheet };
});

const diseases: DiseaseRecord[] = [{ _id: 'd1', name: 'Fever', medicineCount: 2 }];
const visits: TreatmentRecord[] = [{ _id: 't1', patient: { _id: 'p1', name: 'Ravi' } }];

async function showList(element: React.ReactElement, rows: unknown[]) {
  server.answer = () => listReply(rows);
  renderWithProviders(element);
  await advance(1000);
}

/**
 * Listeners for blur change state, so the event is sent inside act to have the result drawn before
 * the next check.
 */
const blur = () => act(() => nav.emit('blur'));
const openActions = () => fireEvent.press(screen.getAllByTestId('row-more')[0]);
/**
 * The Delete option stands for the whole action sheet, because a closed double draws none of its
 * children.
 */
const actionsShown = () => screen.queryByLabelText('Delete') !== null;

setUpFormTests();

describe('list sheets', () => {
  it('a back press while the action sheet is still rising closes it; once it has sunk, the next one is left alone', async () => {
    await showList(<Disease />, diseases);
    openActions();
    expect(actionsShown()).toBe(true);
    expect(pressSystemBack()).toBe(true);
    expect(actionsShown()).toBe(false);
    // Both delayed reports arrive in this wait, first 0 and then -1; the screen must end up
    // treating the sheet as closed.
    await advance(MOVE_MS);
    expect(pressSystemBack()).toBe(false);
  });

  it('a second back press while the sheet sinks is not swallowed by it', async () => {
    await showList(<Disease />, diseases);
    openActions();
    await advance(MOVE_MS);
    expect(pressSystemBack()).toBe(true);
    // No time passes between the presses, so -1 has not been reported yet. The sheet must stop
    // claiming back presses from the moment it is dismissed.
    expect(pressSystemBack()).toBe(false);
  });

  // A wait of 0 blurs the screen before the sheet has reported any position, the case where
  // relying on reports alone would leave it open.
  it.each([
    ['risen', MOVE_MS],
    ['still rising', 0],
  ])(
    'losing focus closes the action sheet (%s), so none of its options is left live',
    async (_, wait) => {
      await showList(<Disease />, diseases);
      openActions();
      await advance(wait);
      blur();
      expect(actionsShown()).toBe(false);
    },
  );

  it('losing focus closes the details sheet of a visit list', async () => {
    nav.params = { _id: 'p1', name: 'Ravi' };
    await showList(<VisitList />, visits);
    // The press on the name travels up to the card around it, whose row press opens the details
    // sheet.
    fireEvent.press(screen.getByText('Ravi'));
    expect(screen.getByText('Treatment Details')).toBeTruthy();
    blur();
    expect(screen.queryByText('Treatment Details')).toBeNull();
  });
});

describe('form sheets', () => {
  const openGender = () => fireEvent.press(screen.getByLabelText('Open gender list'));

  it('a back press while the gender sheet is still rising closes only the sheet', () => {
    renderWithProviders(<AddPatient />);
    openGender();
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    // The sheet takes the back press for itself, so the form stays where it is.
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['AddPatient', 'its gender sheet', () => <AddPatient />, 'gender-sheet', 'gender'],
    [
      'AddTreatment',
      'its patient sheet',
      () => <AddTreatment />,
      'picker-sheet-patient',
      'patient',
    ],
  ])('%s: losing focus closes %s', async (_, __, form, sheet, list) => {
    renderWithProviders(form());
    fireEvent.press(screen.getByLabelText(`Open ${list} list`));
    // The extra 10 ms carry the clock past the report, so here the sheet counts as fully risen
    // when focus is lost.
    await advance(MOVE_MS + 10);
    expect(screen.getByTestId(sheet)).toBeTruthy();
    blur();
    await advance(10);
    expect(screen.queryByTestId(sheet)).toBeNull();
  });
});
