import type { DateTime } from './date_time';

/** Whole seconds left until `expiresAt`, truncated toward zero; never below 0. */
export function secondsLeft(expiresAt: DateTime, nowMs = Date.now()): number {
  return Math.max(0, Math.trunc((expiresAt.epochMs - nowMs) / 1000));
}

/** Minutes (at least two digits, no hour part) and seconds: 29:05, 125:00, 00:59. */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
