/*
 * Raises toasts through the showToast service on a fake clock and checks which message is drawn,
 * in what colour and how opaque at given moments. mountProvider has to come before a toast that
 * should show, because the provider registers just after it is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOAST_COLORS, ToastProvider } from '@/components/ToastProvider';
import { showToast } from '@/services/toast';

/**
 * The moment `at` counts from, set again by mountProvider. Times in a test are absolute and must
 * rise: after at(300), at(640) advances by 340 ms.
 */
let start = 0;

beforeEach(() => {
  jest.useFakeTimers();
  start = Date.now();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Moves the fake clock to `ms` after the start of the test (animation frames are 16 ms apart). */
const at = (ms: number) => act(() => jest.advanceTimersByTime(start + ms - Date.now()));

function mountProvider() {
  const view = render(
    <ToastProvider>
      <Text>frame</Text>
    </ToastProvider>,
  );
  act(() => jest.advanceTimersByTime(0)); // it registers with the bridge 0 ms after it is drawn
  start = Date.now();
  return view;
}

/**
 * The cast lets a test pass kinds outside the declared type, such as 'shout'.
 */
const raise = (message: string, kind?: string) => act(() => showToast(message, kind as never));
const toast = () => screen.queryByTestId('toast');
const message = () => screen.getByTestId('toast-message');
/**
 * Without a toast this is NaN, which fails the comparisons below instead of passing for 0.
 */
const opacity = () => Number(toast()?.props.style?.opacity);

describe('ToastProvider', () => {
  it('fades in over 300 ms, holds 3000 ms, fades out over 300 ms, then goes', () => {
    mountProvider();
    raise('Patient created successfully', 'success');
    expect(message()).toHaveTextContent('Patient created successfully');
    expect(toast()).toHaveStyle({ backgroundColor: TOAST_COLORS.success });
    expect(opacity()).toBe(0);
    at(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // A 300 ms fade ends on the first frame past it (19 × 16 = 304), so the checks leave some
    // slack.
    at(320);
    expect(opacity()).toBe(1);
    at(3300);
    expect(opacity()).toBe(1);
    at(3460);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    at(3640);
    expect(toast()).toBeNull();
  });

  // 'constructor' is inherited by plain objects, so a careless lookup in the colour table would
  // find a function instead of falling back to info.
  it.each([
    ['warning', TOAST_COLORS.warning],
    ['shout', TOAST_COLORS.info],
    ['constructor', TOAST_COLORS.info],
    [undefined, TOAST_COLORS.info],
  ])('a toast of kind %s is drawn in %s', (kind, colour) => {
    mountProvider();
    raise('x', kind);
    expect(toast()).toHaveStyle({ backgroundColor: colour });
  });

  it("a newer toast replaces the first at once, and the first toast's timer still hides it", () => {
    mountProvider();
    raise('first', 'success');
    at(1300);
    raise('second', 'error');
    expect(message()).toHaveTextContent('second');
    expect(toast()).toHaveStyle({ backgroundColor: TOAST_COLORS.error });
    at(3280);
    expect(opacity()).toBe(1);
    at(3650); // the first timer fired 3000 ms after the first fade-in, a second early for "second"
    expect(toast()).toBeNull();

    raise('third');
    // Just before the second toast's timer is due: 1300 + 300 fade-in + 3000 = 4600. Its fade-out
    // then ends near 4900.
    at(4560);
    expect(message()).toHaveTextContent('third');
    at(4960); // the second toast's own timer hides whatever shows at its time
    expect(toast()).toBeNull();
  });

  it('a tap hides at once; its timer later hides a newer toast', () => {
    mountProvider();
    raise('tapped');
    at(300);
    fireEvent.press(message());
    at(640);
    expect(toast()).toBeNull();

    at(1600);
    raise('newer');
    // The tap left the first timer running. It is due near 300 + 3000 = 3300, so the toast raised
    // at 1600 is still shown here and gone by 3650.
    at(3280);
    expect(message()).toHaveTextContent('newer');
    at(3650);
    expect(toast()).toBeNull();
  });

  it('a toast raised during a fade-out stays for its own time', () => {
    mountProvider();
    raise('old');
    at(400);
    fireEvent.press(message());
    at(500);
    raise('new');
    // The old fade-out, begun at 400, would have ended at 700; the new fade-in, begun at 500, is
    // over by 800.
    at(900);
    expect(message()).toHaveTextContent('new');
    expect(opacity()).toBe(1);
  });

  it('drops toasts raised before it registers and after it goes', () => {
    const view = render(
      <ToastProvider>
        <Text>frame</Text>
      </ToastProvider>,
    );
    raise('too early');
    expect(toast()).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    view.unmount();
    raise('no provider');
    // A fresh provider starts empty, which shows that dropped toasts are not queued for it.
    mountProvider();
    expect(toast()).toBeNull();
    raise('shown');
    expect(message()).toHaveTextContent('shown');
  });
});
