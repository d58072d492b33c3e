/*
 * Checks the idle and loading states of SubmitButton, and its fallback caption.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SubmitButton } from '@/components/SubmitButton';

describe('SubmitButton', () => {
  it('submits while idle; while loading it shows a spinner in place of the caption and refuses presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SubmitButton title="Update" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<SubmitButton title="Update" loading onPress={onPress} />);
    expect(screen.queryByText('Update')).toBeNull();
    // The caption is no longer drawn, yet the button is still found as 'Update', so its name
    // cannot depend on the visible text.
    const busy = screen.getByRole('button', { name: 'Update' });
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
    expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('submit-button'));
    // Still 1, from the idle press; the one while loading added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reads "SUBMIT" without a title', () => {
    // An empty string counts as no title.
    render(<SubmitButton title="" />);
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
  });
});
