/*
 * Checks the order of the modal's callbacks, its accessibility props and its fallback texts.
 * `renderModal` opens it with handlers that write to one shared list, which the press tests
 * compare in full, so an extra, missing or swapped call fails them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmModal } from '@/components/ConfirmModal';

function renderModal() {
  // One list for both handlers, because separate counters would not show which ran first.
  const calls: string[] = [];
  render(
    <ConfirmModal
      visible
      title="Unsaved Changes"
      desc="You have unsaved disease details. Are you sure you want to go back?"
      onClose={() => calls.push('close')}
      onConfirm={() => calls.push('confirm')}
    />,
  );
  return calls;
}

describe('ConfirmModal', () => {
  it('the confirming button closes first, then confirms, in one press', () => {
    const calls = renderModal();
    fireEvent.press(screen.getByText('Ok'));
    expect(calls).toEqual(['close', 'confirm']);
  });

  it('"Cancel" and the system back action only close', () => {
    const calls = renderModal();
    fireEvent.press(screen.getByText('Cancel'));
    // Sent to the `Modal` element directly, since the test renderer has no system back action. The
    // first "close" in the list comes from "Cancel", the second from here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual(['close', 'close']);
  });

  it('is an alert dialog named by its title, holding the two answers', () => {
    renderModal();
    const dialog = screen.getByLabelText('Unsaved Changes');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(within(dialog).getAllByRole('button')).toHaveLength(2);
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  it('falls back to its own texts when given empty ones, and hides while not visible', () => {
    // Empty strings, not missing props: default parameters alone would let them through and leave
    // the dialog without a name.
    const { rerender } = render(<ConfirmModal visible title="" desc="" confirmText="" />);
    expect(screen.getByText('Delete Document')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delete Document')).toHaveProp('role', 'alertdialog');
    expect(
      screen.getByText(
        'Are you sure you want to delete the document , after this is not reversiable.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ok')).toBeOnTheScreen();
    rerender(<ConfirmModal visible={false} />);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});
