const UNITS: readonly [string, number][] = [
  ['天', 86400000],
  ['小时', 3600000],
  ['分钟', 60000],
  ['秒', 1000],
];

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The zone's offset from UTC in minutes; NaN for one out of range. */
function zoneOffset(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (space or "T"). A text with a zone ("Z", "+08:00",
 * "-0500") is read in that zone; one without stays local time. NaN when unreadable.
 */
export function parseDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const zone = m[7];
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  if (zone === undefined) {
    const date = new Date(year, month - 1, day, hour, minute, second);
    // Reject overflowing fields such as month 13 instead of rolling them over.
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return NaN;
    return date.getTime();
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return NaN;
  return utc.getTime() - zoneOffset(zone) * 60000;
}

export class TimeUtils {
  /** A duration as days, hours, minutes and seconds; "" for a negative one. */
  static millisFitTimeSpan(ms: number): string {
    if (!Number.isFinite(ms) || ms < 0) return '';
    let rest = Math.floor(ms);
    let text = '';
    for (const [name, unit] of UNITS) {
      if (rest >= unit) {
        text += `${Math.floor(rest / unit)}${name}`;
        rest %= unit;
      }
    }
    return text === '' ? '0秒' : text;
  }

  /** From start until now; "" when start is unreadable or in the future. */
  static millisNowFitTimeSpan(start: unknown, now: number = Date.now()): string {
    const from = parseDateTime(start);
    if (Number.isNaN(from)) return '';
    return TimeUtils.millisFitTimeSpan(now - from);
  }

  /** From start to end; "" when either is unreadable or end comes first. */
  static millis2FitTimeSpan(start: unknown, end: unknown): string {
    const from = parseDateTime(start);
    const to = parseDateTime(end);
    if (Number.isNaN(from) || Number.isNaN(to)) return '';
    return TimeUtils.millisFitTimeSpan(to - from);
  }
}
