/** What the Home header says, worked out from the hour in India. */
export interface Greeting {
  message: string;
  emoji: string;
  /** The current date and time in India, e.g. "Friday, 7 March 2025 at 9:15:00 am". */
  datetime: string;
  /** The hour in India, 0 to 23. */
  hour: number;
}

const INDIA = 'Asia/Kolkata';
/** India keeps one offset all year (UTC+05:30), used when the platform has no zone data. */
const INDIA_OFFSET_MS = 330 * 60 * 1000;

const HOUR_IN_INDIA = new Intl.DateTimeFormat('en-US', {
  timeZone: INDIA,
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Bands by the first hour they cover; anything before 5 is still night. */
const BANDS: { from: number; message: string; emoji: string }[] = [
  { from: 21, message: 'Good Night', emoji: '🌙' },
  { from: 17, message: 'Good Evening', emoji: '🌆' },
  { from: 12, message: 'Good Afternoon', emoji: '☀\uFE0F' },
  { from: 5, message: 'Good Morning', emoji: '🌅' },
  { from: 0, message: 'Good Night', emoji: '🌙' },
];

function indiaHour(now: Date): number {
  const part = HOUR_IN_INDIA.formatToParts(now).find((p) => p.type === 'hour')?.value;
  const hour = Number.parseInt(part ?? '', 10);
  if (Number.isInteger(hour)) return hour % 24;
  return new Date(now.getTime() + INDIA_OFFSET_MS).getUTCHours();
}

function indiaDateTime(now: Date): string {
  try {
    return now.toLocaleString('en-IN', { timeZone: INDIA, dateStyle: 'full', timeStyle: 'medium' });
  } catch {
    return now.toISOString();
  }
}

/** The greeting for this instant, by India time whatever zone the phone is set to. */
export function getIndianGreeting(now: Date = new Date()): Greeting {
  const hour = indiaHour(now);
  const band = BANDS.find((b) => hour >= b.from) ?? BANDS[BANDS.length - 1];
  return { message: band.message, emoji: band.emoji, datetime: indiaDateTime(now), hour };
}
