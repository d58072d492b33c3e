/*
 * Checks that the forced-update modal shows its texts, can't be dismissed, opens the configured
 * page and leaves no timer behind. Fake timers hold its animations still, so each test decides
 * when time moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { ForceUpdateModal } from '@/components/status/ForceUpdateModal';

// Jest hoists this call above the imports, so the modal's code gets this address from the config.
jest.mock('@/config', () => ({ WEBSITE_URL: 'https://example.test/update' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ForceUpdateModal', () => {
  it('shows the fixed texts and blocks: no close control, the back action does nothing', () => {
    render(<ForceUpdateModal />);
    for (const text of [
      'Update Available',
      'Version 2.0.1',
      'Enhanced Security',
      'Better Performance',
      'New Features',
      'This update is required to continue using the app',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(true);
    // React Native calls this prop for Android's back action; the title must still be there
    // afterwards.
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('Update Available')).toBeTruthy();
    // A close button would make this two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('"Update Now" opens the update page', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ForceUpdateModal />);
    fireEvent.press(screen.getByText('Update Now'));
    expect(open).toHaveBeenCalledWith('https://example.test/update');
  });

  it('stops its entrance and pulse when taken down', () => {
    render(<ForceUpdateModal />);
    screen.unmount();
    // A callback already queued may run once; a loop still alive would queue another and fail the
    // count below.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
