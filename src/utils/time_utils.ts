const UNITS: readonly [string, number][] = [
  ['天', 86400000],
  ['小时', 3600000],
  ['分钟', 60000],
  ['秒', 1000],
];

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/;

/** Reads "yyyy-MM-dd HH:mm:ss" (space or "T") as local time; NaN when unreadable. */
export function parseDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Reject overflowing fields such as month 13 instead of rolling them over.
  if (
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return NaN;
  }
  return date.getTime();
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
