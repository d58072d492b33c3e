/*
 * Pins down how dates and times are written, what comes back for empty or unreadable values, and
 * when the next midnight falls. Dates are built from local parts, so the expectations hold in
 * whatever zone the tests run.
 */
import { dateFormate, getNextMidnightISO, timeFormate } from '@/utils/date';

describe('dateFormate and timeFormate', () => {
  it.each([[null], [undefined], [''], [0]])('give null for the empty value %j', (value) => {
    expect(dateFormate(value)).toBeNull();
    expect(timeFormate(value)).toBeNull();
  });

  it('write the date in British order in the phone zone', () => {
    // Months count from 0, so 2 is March. Half past eleven at night would slip to the next day
    // west of Greenwich if the date were written in UTC.
    expect(dateFormate(new Date(2025, 2, 7, 23, 30))).toBe('07 Mar 2025');
    expect(dateFormate(new Date(2024, 11, 31).toISOString())).toBe('31 Dec 2024');
  });

  it('write a two-digit hour and minute on the 12-hour clock', () => {
    // The space and the spelling of the day half vary with the locale data, so the pattern accepts
    // several forms.
    expect(timeFormate(new Date(2025, 2, 7, 15, 45))).toMatch(/^03:45\s?(pm|PM|p\.m\.)$/);
    expect(timeFormate(new Date(2025, 2, 7, 9, 5))).toMatch(/^09:05\s?(am|AM|a\.m\.)$/);
  });

  it('give null for a value that is no date', () => {
    expect(dateFormate('not a date')).toBeNull();
    expect(timeFormate('not a date')).toBeNull();
  });
});

describe('getNextMidnightISO', () => {
  afterEach(() => jest.useRealTimers());

  // Midnight itself counts as the start of its day, so the answer there is a full day later, not
  // the same instant.
  it.each([
    ['one second before midnight', new Date(2025, 2, 7, 23, 59, 59), new Date(2025, 2, 8)],
    ['exactly at midnight', new Date(2025, 2, 8, 0, 0, 0), new Date(2025, 2, 9)],
    ['on the last day of a year', new Date(2024, 11, 31, 12), new Date(2025, 0, 1)],
  ])('%s', (_, now, expected) => {
    // The clock has to be fixed before the call, which takes no argument and so depends on the
    // current time.
    jest.useFakeTimers({ now });
    const next = getNextMidnightISO();
    expect(next).toBeInstanceOf(Date);
    expect(next.getTime()).toBe(expected.getTime());
  });
});
