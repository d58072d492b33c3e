/*
 * Checks that Splash draws its wordmark and clears its timers on unmount, with a fake clock to
 * move time on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Splash } from '@/components/Splash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Splash', () => {
  it('shows the wordmark on two lines', () => {
    render(<Splash />);
    expect(screen.getByText('BRIVO')).toBeTruthy();
    expect(screen.getByText('LOMET')).toBeTruthy();
  });

  it('leaves no timer or loop behind when taken down, also once the pulse runs', () => {
    render(<Splash />);
    act(() => jest.advanceTimersByTime(2000));
    screen.unmount();
    // Runs whatever is still waiting; a loop that schedules itself again would leave a count above
    // 0.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
