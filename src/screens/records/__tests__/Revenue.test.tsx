/*
 * Checks the three revenue cards, first their figures and then the animation of their bars. The
 * percentages are tested through the drawn cards and directly through shareOf and revenueItems,
 * which need no rendering. The bar tests run on a fake clock: they render, advance time in steps
 * and read the bar widths from the flattened styles. Bars start one after another, so the steps
 * are chosen to fall between their starts.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Revenue, revenueItems, shareOf } from '@/screens/records/Revenue';

const card = (id: string) => within(screen.getByTestId(`revenue-card-${id}`));
const barStyle = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`revenue-bar-${id}`).props.style);
/** The bar's length in percent of its track. */
const bar = (id: string) => parseFloat(String(barStyle(id).width));

function run(ms: number) {
  // Advancing inside act lets React apply the updates made by the timers before the widths are
  // read.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('revenue figures', () => {
  // Each share is rounded on its own, so the pills need not add up to 100: 1 of 8 is 12.5 and
  // shows 13%, 7 of 8 is 87.5 and shows 88%. Paying more than the cost gives over 100%, and a cost
  // of 0 gives 0% instead of a division by zero.
  it.each([
    // totalCost, totalPaid, totalRemaining, paid pill, remaining pill
    [0, 0, 0, '0%', '0%'],
    [1000, 333, 667, '33%', '67%'],
    [8, 1, 7, '13%', '88%'],
    [1000, 1500, 0, '150%', '0%'],
    [0, 500, 0, '0%', '0%'],
  ])(
    'cost %p, paid %p, remaining %p: pills %p and %p',
    (cost, paid, remaining, paidPill, restPill) => {
      render(<Revenue totalCost={cost} totalPaid={paid} totalRemaining={remaining} />);
      expect(card('1').getByText('Total Revenue')).toBeTruthy();
      expect(card('1').getByText('100%')).toBeTruthy();
      expect(card('1').getByText(`₹ ${cost}`)).toBeTruthy();
      expect(card('2').getByText('Paid Amount')).toBeTruthy();
      expect(card('2').getByText(paidPill)).toBeTruthy();
      expect(card('2').getByText(`₹ ${paid}`)).toBeTruthy();
      expect(card('3').getByText('Remaining')).toBeTruthy();
      expect(card('3').getByText(restPill)).toBeTruthy();
      expect(card('3').getByText(`₹ ${remaining}`)).toBeTruthy();
    },
  );

  // Math.round alone would turn -12.5 into -12, so the -1 of 8 row pins the rounding of negative
  // halves. A total of 0 or below gives "0".
  it.each([
    [1, 8, '13'],
    [7, 8, '88'],
    [57, 200, '29'],
    [1, 3, '33'],
    [-1, 8, '-13'],
    [500, 0, '0'],
    [500, -10, '0'],
  ])('share of %p in %p is %p (halves away from zero)', (figure, total, share) => {
    expect(shareOf(figure, total)).toBe(share);
  });

  it('builds the card records with their colours and bar lengths', () => {
    expect(revenueItems({ totalCost: 8, totalPaid: 1, totalRemaining: 7 })).toEqual([
      {
        id: '1',
        title: 'Total Revenue',
        amount: '8',
        color: '#4CAF50',
        percentage: '100%',
        isPositive: true,
        progressWidth: 100,
      },
      {
        id: '2',
        title: 'Paid Amount',
        amount: '1',
        color: '#2196F3',
        percentage: '13%',
        isPositive: true,
        progressWidth: 13,
      },
      {
        id: '3',
        title: 'Remaining',
        amount: '7',
        color: '#FF9800',
        percentage: '88%',
        isPositive: false,
        progressWidth: 88,
      },
    ]);
    // Amounts are written as they are: 12.5 keeps its fraction, unlike the percentages.
    expect(revenueItems({ totalCost: 12.5, totalPaid: 1500, totalRemaining: 0 })[0].amount).toBe(
      '12.5',
    );
  });
});

describe('bar animation', () => {
  it('staggers the bars by 120 ms and eases out over 800 ms', () => {
    render(<Revenue totalCost={1000} totalPaid={500} totalRemaining={500} />);
    run(100);
    expect(bar('1')).toBeGreaterThan(0);
    expect(bar('2')).toBe(0);
    expect(bar('3')).toBe(0);
    run(130); // 230 ms: the paid bar has started, the remaining one not yet
    expect(bar('2')).toBeGreaterThan(0);
    expect(bar('3')).toBe(0);
    run(170); // 400 ms: the total bar is half-way in time, 1 - 0.5³ of the way
    // A precision of -0.5 allows a difference of about 1.6 (10 to the power 0.5, halved), which
    // leaves room for the animation's frame steps.
    expect(bar('1')).toBeCloseTo(87.5, -0.5);
    run(1000);
    expect([bar('1'), bar('2'), bar('3')]).toEqual([100, 50, 50]);
  });

  it('keeps a 2-unit sliver at 0 and lets the clipped track cut lengths above 100', () => {
    render(<Revenue totalCost={1000} totalPaid={1500} totalRemaining={0} />);
    run(2000);
    // 1500 of 1000 gives a width of 150%, not capped in the bar itself; the track's hidden
    // overflow does the cutting.
    expect(bar('2')).toBe(150);
    expect(bar('3')).toBe(0);
    expect(barStyle('3').minWidth).toBe(2);
    const track = screen.getByTestId('revenue-track-2');
    expect(StyleSheet.flatten(track.props.style).overflow).toBe('hidden');
  });

  it('glides a changed bar from its current length after its delay; the total bar stays full', () => {
    const view = render(<Revenue totalCost={1000} totalPaid={200} totalRemaining={800} />);
    run(2000);
    view.rerender(<Revenue totalCost={1000} totalPaid={600} totalRemaining={400} />);
    run(110);
    // At 110 ms the paid bar is still inside its 120 ms delay and holds its old 200 / 1000 = 20%.
    // The total bar stays at 100 and does not start again from 0.
    expect([bar('1'), bar('2'), bar('3')]).toEqual([100, 20, 80]);
    run(230); // paid bar 220 ms into its run, remaining bar 100 ms
    expect(bar('1')).toBe(100);
    expect(bar('2')).toBeGreaterThan(20);
    expect(bar('2')).toBeLessThan(60);
    expect(bar('3')).toBeLessThan(80);
    expect(bar('3')).toBeGreaterThan(40);
    run(1000);
    expect([bar('1'), bar('2'), bar('3')]).toEqual([100, 60, 40]);
  });
});
