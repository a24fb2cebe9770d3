/**
 * An ISO-8601 date-time that remembers whether its text carried a zone
 * ("Z" or an offset: a UTC time) or not (a local time), because writing it
 * back and showing it depend on that.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond (0 to 999). */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromDate(date: Date, isUtc = true): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Strict parse; returns null for anything that is not a date-time. */
  static tryParse(text: string): DateTime | null {
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
    const fraction = (frac + '000000').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    let epochMs: number;
    if (zone) {
      let offsetMinutes = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
      }
      epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    } else {
      epochMs = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    }
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day || Number.isNaN(epochMs)) return null;
    return new DateTime(epochMs, micros, Boolean(zone));
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (!value) throw new FormatException(`Invalid date format: ${text}`);
    return value;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** ISO-8601: UTC times end in "Z", local times carry no zone designator. */
  toIsoString(): string {
    const date = this.toDate();
    const micros = this.micros ? String(this.micros).padStart(3, '0') : '';
    if (this.isUtc) return date.toISOString().replace('Z', `${micros}Z`);
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}${micros}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }
}

export class FormatException extends Error {
  constructor(
    message: string,
    /** What could not be read, when there is something to show. */
    readonly source?: unknown,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}
