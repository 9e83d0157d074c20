// Dates, relative times and delivery-time labels in the active language, in local time.
// The `...For` functions take the text table and are pure; `L10nFormat` and `useL10nFormat`
// use the active language.

import { useMemo } from 'react';

import type { AppLocalizations } from './app_localizations';
import { getT, useT } from './l10n';
import type { DeliveryTimeLabel } from './texts/format';

type TimeInput = Date | null | undefined;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function validTime(time: TimeInput): Date | null {
  return time instanceof Date && !Number.isNaN(time.getTime()) ? time : null;
}

/** Day, month name and full year in local time, e.g. 5 Jan 2025; "" without a time. */
export function formatDateFor(t: AppLocalizations, time: TimeInput): string {
  const d = validTime(time);
  if (!d) return '';
  return `${d.getDate()} ${t.monthNames[d.getMonth()] ?? ''} ${d.getFullYear()}`;
}

/** The date, " · " and the 12-hour local time, e.g. 5 Jan 2025 · 3:07 PM; "" without a time. */
export function formatDateTimeFor(t: AppLocalizations, time: TimeInput): string {
  const d = validTime(time);
  if (!d) return '';
  const hours = d.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const marker = hours < 12 ? 'AM' : 'PM';
  return `${formatDateFor(t, d)} · ${hour12}:${minutes} ${marker}`;
}

/**
 * How long ago `time` was: "Just now" below a minute (and for times in the future), then
 * minutes, hours and days; from 7 days on, the date.
 */
export function formatTimeAgoFor(t: AppLocalizations, time: TimeInput, now: Date = new Date()): string {
  const d = validTime(time);
  if (!d) return '';
  const elapsed = now.getTime() - d.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return t.justNow;
  if (minutes < 60) return t.minutesAgo(minutes);
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return t.hoursAgo(hours);
  const days = Math.trunc(elapsed / DAY_MS);
  if (days >= 7) return formatDateFor(t, d);
  return t.daysAgo(days);
}

function isDeliveryTimeLabel(t: AppLocalizations, label: string): label is DeliveryTimeLabel {
  return Object.prototype.hasOwnProperty.call(t.deliveryTimeLabels, label);
}

/** A store's delivery-time label in the active language; unknown labels stay as they are. */
export function deliveryTimeLabelFor(t: AppLocalizations, label: string): string {
  return isDeliveryTimeLabel(t, label) ? t.deliveryTimeLabels[label] : label;
}

export interface L10nFormatter {
  formatDate(time: TimeInput): string;
  formatDateTime(time: TimeInput): string;
  formatTimeAgo(time: TimeInput, now?: Date): string;
  deliveryTimeLabel(label: string): string;
}

function formatterFor(t: () => AppLocalizations): L10nFormatter {
  return {
    formatDate: (time) => formatDateFor(t(), time),
    formatDateTime: (time) => formatDateTimeFor(t(), time),
    formatTimeAgo: (time, now) => formatTimeAgoFor(t(), time, now),
    deliveryTimeLabel: (label) => deliveryTimeLabelFor(t(), label),
  };
}

/** The formatters in the active language, for code outside components. */
export const L10nFormat: L10nFormatter = formatterFor(getT);

/** The formatters in the active language; the component re-renders when it changes. */
export function useL10nFormat(): L10nFormatter {
  const t = useT();
  return useMemo(() => formatterFor(() => t), [t]);
}
