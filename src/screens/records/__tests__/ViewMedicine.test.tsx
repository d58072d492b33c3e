/*
 * Checks the texts of the medicine details screen, once for a full record and once for one with
 * almost nothing in it. The record goes in through nav.params, and the drawn texts are read back
 * as pairs of title and value.
 */
import { screen } from '@testing-library/react-native';

import { ViewMedicine } from '@/screens/records/ViewMedicine';
import type { MedicineRecord } from '@/state/types';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());

function show(record: MedicineRecord) {
  nav.params = record;
  renderWithProviders(<ViewMedicine />);
}

/** Each card's title with the text under it. */
function cards() {
  const titles = ['Medicine Name', 'Indication', 'Category', 'Created At'];
  // The pattern matches all texts in drawing order, so a value is the text right after its title.
  // This relies on nothing being drawn between the two.
  const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
  return titles.map((title) => [title, texts[texts.indexOf(title) + 1]]);
}

beforeEach(() => nav.reset());

describe('ViewMedicine', () => {
  it('shows the name, indication, disease and creation date', () => {
    show({
      _id: 'm1',
      name: 'Paracetamol',
      description: 'Fever and pain',
      category: { _id: 'd1', name: 'Fever' },
      createdAt: '2025-03-07T10:00:00.000Z',
    });
    expect(screen.getByText('Medicine Details')).toBeTruthy();
    expect(cards()).toEqual([
      ['Medicine Name', 'Paracetamol'],
      ['Indication', 'Fever and pain'],
      ['Category', 'Fever'],
      ['Created At', '07 Mar 2025'],
    ]);
  });

  it('writes the missing-value texts for a bare record', () => {
    // An empty name is treated like a missing one, and the indication has its own wording.
    show({ _id: 'm2', name: '' });
    expect(cards()).toEqual([
      ['Medicine Name', 'N/A'],
      ['Indication', 'Not available'],
      ['Category', 'N/A'],
      ['Created At', 'N/A'],
    ]);
  });
});
