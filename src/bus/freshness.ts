import { t, type PluralKey } from '../i18n';

// How fresh the shown data is, as one short line over the map.

/** After this long without a usable reply the line warns that nothing new came in. */
export const SILENCE_WARNING_MS = 30_000;
/** A report at least this old is worth a warning even while replies keep coming. */
export const OLD_REPORT_MS = 5 * 60_000;

export type FreshnessKind = 'updated' | 'no-update' | 'old-report';

export interface Freshness {
  kind: FreshnessKind;
  text: string;
  warning: boolean;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type SpanUnit = 's' | 'min' | 'h' | 'd';

/** A span in whole units, rounded down: s under a minute, min under an hour, h under a day, then d. */
export function spanOf(ms: number): { count: number; unit: SpanUnit } {
  const span = Math.max(0, ms);
  if (span < MINUTE) return { count: Math.floor(span / SECOND), unit: 's' };
  if (span < HOUR) return { count: Math.floor(span / MINUTE), unit: 'min' };
  if (span < DAY) return { count: Math.floor(span / HOUR), unit: 'h' };
  return { count: Math.floor(span / DAY), unit: 'd' };
}

/** The line's text for a kind of line and a span, in the language in use. */
function lineText(kind: 'updated' | 'noUpdate' | 'oldReport', ms: number): string {
  const { count, unit } = spanOf(ms);
  return t(`freshness.${kind}.${unit}` as PluralKey, { count });
}

/**
 * The line at `now`, for a reply taken in at `takenAt` whose report names the
 * instant `reportedAt` (undefined when its time does not read as one). A clock
 * that went back counts as no time passed; a report from the future is age 0.
 */
export function freshness(now: number, takenAt: number, reportedAt: number | undefined): Freshness {
  const silent = Math.max(0, now - takenAt);
  if (silent >= SILENCE_WARNING_MS) return { kind: 'no-update', text: lineText('noUpdate', silent), warning: true };
  const age = reportedAt === undefined ? 0 : Math.max(0, now - reportedAt);
  if (age >= OLD_REPORT_MS) return { kind: 'old-report', text: lineText('oldReport', age), warning: true };
  return { kind: 'updated', text: lineText('updated', silent), warning: false };
}
