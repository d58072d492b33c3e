/*
 * Renders two Home pages: the notification page through its timed loading and refreshing, and the
 * settings page through its header. The notification tests run on fake timers, so each 2000 ms
 * wait is stepped by hand, and each step is wrapped in act so that the state it changes is drawn
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { Notification } from '@/screens/home/Notification';
import { Setting } from '@/screens/home/Setting';
import { screenProps } from '@/test-utils/navigation';

describe('Notification page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner for 2000 ms, then a list of twelve silent rows', () => {
    render(<Notification />);
    expect(screen.getByTestId('spinner-loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('spinner-loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('spinner-loader')).toBeNull();
    expect(screen.getByTestId('notification-list').props.data).toHaveLength(12);
    expect(screen.queryByText('No data available')).toBeNull();
  });

  it('a pull shows the refresh indicator for 2000 ms', () => {
    render(<Notification />);
    // Gets past the opening spinner; the pull below then starts a 2000 ms wait of its own.
    act(() => jest.advanceTimersByTime(2000));
    // Looked up on each call, so every check reads the list as it is drawn at that moment.
    const list = () => screen.getByTestId('notification-list');
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('has no back arrow, its sliders button does nothing, and a closed page drops its timer', () => {
    const { unmount } = render(<Notification />);
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.queryByLabelText('Go back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(screen.getByTestId('spinner-loader')).toBeTruthy();
    // Taken down while the opening 2000 ms timer is still pending; a count of 0 shows that leaving
    // clears it.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Setting page', () => {
  it('is a header with a back arrow over an empty page', () => {
    const { props, navigation } = screenProps<MainScreenProps<'Setting'>>('Setting');
    render(<Setting {...props} />);
    expect(screen.getByText('Setting')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
