import { useEffect, useState } from 'react';

import { getNextMidnightISO } from '@/utils/date';

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;
const SECOND_MS = 1000;
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Pads a whole number with "0" on the left to at least two characters. */
export function formatTime(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The instant maintenance is expected to end: the server's end time, or the next local midnight
 * when there is none (the maintenance page carries no end time) or it names no date.
 */
export function maintenanceEnd(endTime: string | null | undefined): number {
  const end = endTime ? new Date(endTime).getTime() : Number.NaN;
  return Number.isNaN(end) ? getNextMidnightISO().getTime() : end;
}

/**
 * Hours (not reduced to days), minutes and seconds of a remaining time. An end time that has
 * passed reads as zero while the status still reports maintenance.
 */
export function countdownParts(remainingMs: number): CountdownParts {
  const remaining = Math.max(0, remainingMs);
  return {
    hours: Math.floor(remaining / HOUR_MS),
    minutes: Math.floor(remaining / MINUTE_MS) % 60,
    seconds: Math.floor(remaining / SECOND_MS) % 60,
  };
}

/** The banner's one-line text: "1h 30m 0s", no leading zeros. */
export function countdownText({ hours, minutes, seconds }: CountdownParts): string {
  return `${hours}h ${minutes}m ${seconds}s`;
}

/**
 * Counts down to the end of maintenance, once a second while the view is up. A new end time
 * restarts the timer; the figures follow it from that timer's first tick.
 */
export function useMaintenanceCountdown(endTime: string | null | undefined): CountdownParts {
  const [remaining, setRemaining] = useState(() => maintenanceEnd(endTime) - Date.now());
  useEffect(() => {
    const end = maintenanceEnd(endTime);
    const timer = setInterval(() => setRemaining(end - Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [endTime]);
  return countdownParts(remaining);
}
