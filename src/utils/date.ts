export type DateValue = string | number | Date | null | undefined;

function toDate(value: DateValue): Date | null {
  if (value == null || value === '' || value === 0) return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DATE_PARTS = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** "07 Mar 2025" in the phone's time zone; null for an empty value or one that is no date. */
export function dateFormate(value: DateValue): string | null {
  const date = toDate(value);
  if (!date) return null;
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    DATE_PARTS.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** "03:45 pm" in the phone's time zone and language; null for an empty value or one that is no date. */
export function timeFormate(value: DateValue): string | null {
  const date = toDate(value);
  if (!date) return null;
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', hour12: true });
}

/** The instant of the next local midnight. */
export function getNextMidnightISO(): Date {
  const next = new Date();
  next.setDate(next.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next;
}
