/*
 * Checks which of the open dialogs is the modal one, and that the page under them is out of reach
 * while any is open. openDialogs draws a Page from a list of labels and keeps the result in the
 * shared `drawn`, so a dialog is opened or closed by passing a longer or shorter list to the same
 * tree. `drawn` outlives a test, so it has to be cleared before the next one draws.
 */
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { DialogBackground, ModalDialog } from '@/components/ModalDialog';

function Control({ name }: { name: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** The page with its navigation, and the dialogs open over it (oldest first). */
function Page({ labels }: { labels: string[] }) {
  return (
    <View>
      <DialogBackground>
        <Control name="More options" />
      </DialogBackground>
      {labels.map((label) => (
        <View key={label}>
          <ModalDialog label={label}>
            <Control name={`${label} option`} />
          </ModalDialog>
        </View>
      ))}
    </View>
  );
}

let drawn: ReturnType<typeof render> | null = null;

/** Draws the page with these dialogs open; later calls redraw it. */
function openDialogs(labels: string[]) {
  // A redraw keeps the dialogs whose label, their key, is still in the list. Just the added ones
  // mount and the dropped ones unmount, as when a user opens and closes them.
  if (drawn) drawn.rerender(<Page labels={labels} />);
  else drawn = render(<Page labels={labels} />);
}
beforeEach(() => {
  drawn = null;
});

/**
 * Hidden elements are included so that the page is still found under a dialog and its hidden state
 * can be asserted.
 */
const page = () => screen.getByText('More options', { includeHiddenElements: true });

/** A dialog is a container, not one element of its own: it is found by its name. */
const dialog = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });

describe('ModalDialog', () => {
  it('is announced as a modal dialog by its name, and the page under it is out of reach until it closes', () => {
    openDialogs([]);
    expect(isHiddenFromAccessibility(page())).toBe(false);
    act(() => openDialogs(['Actions for Ravi Kumar']));
    expect(dialog('Actions for Ravi Kumar')).toHaveProp('role', 'dialog');
    expect(dialog('Actions for Ravi Kumar')).toHaveProp('aria-modal', true);
    expect(dialog('Actions for Ravi Kumar')).toHaveProp('accessibilityViewIsModal', true);
    expect(screen.getByRole('button', { name: 'Actions for Ravi Kumar option' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(isHiddenFromAccessibility(page())).toBe(true);

    act(() => openDialogs([]));
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
  });

  it('of two open dialogs the newer is the modal one; closed, it hands that back to the older', () => {
    openDialogs([]);
    act(() => openDialogs(['Actions for Ravi Kumar', 'Treatment Details for Ravi Kumar']));
    // Looks the dialog up anew on each call, so it reads the props of the latest draw.
    const modal = (label: string) => dialog(label).props['aria-modal'];
    expect(modal('Actions for Ravi Kumar')).toBe(false);
    expect(modal('Treatment Details for Ravi Kumar')).toBe(true);

    act(() => openDialogs(['Actions for Ravi Kumar']));
    expect(modal('Actions for Ravi Kumar')).toBe(true);
    // The older dialog is still open, so closing the newer one must not bring the page back.
    expect(isHiddenFromAccessibility(page())).toBe(true);
  });

  it('moves the screen reader into the dialog when it opens', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // spyOn returns an existing mock as it is, with the calls it has recorded, so these are
    // cleared before counting to 1.
    announce.mockClear();
    openDialogs([]);
    act(() => openDialogs(['Pick a gender']));
    expect(announce).toHaveBeenCalledTimes(1);
    // The first argument is the dialog's view. It cannot be null, since holdDialogFocus sends no
    // event without a view.
    expect(announce).toHaveBeenCalledWith(expect.anything(), 'focus');
    announce.mockRestore();
  });
});
