/** Dates and numbers written the Khmer way: Khmer month names and Khmer digits. */

/** Month names, indexed by month number − 1. */
export const KHMER_MONTHS: readonly string[] = [
  'មករា',
  'កុម្ភៈ',
  'មីនា',
  'មេសា',
  'ឧសភា',
  'មិថុនា',
  'កក្កដា',
  'សីហា',
  'កញ្ញា',
  'តុលា',
  'វិច្ឆិកា',
  'ធ្នូ',
];

const KHMER_ZERO = 0x17e0;

/** Replaces every ASCII digit with the Khmer digit of the same value; nothing else changes. */
export function convertToKhmerNumbers(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(KHMER_ZERO + digit.charCodeAt(0) - 48));
}

// ISO 8601 date, optionally with a time ("T" or a space) and a zone: extended or basic form.
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_LENGTHS[month - 1];
}

/**
 * Reads the calendar day of an ISO 8601 date text. A date without a zone is taken as written (local
 * time, no shift); one with a zone is read as that instant in UTC. Throws on anything else.
 */
function parseIsoDay(text: string): CalendarDay {
  const match = ISO_DATE.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Invalid date: ${text}`);
  }
  if (!zone) return { year, month, day };

  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second);
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/**
 * "ថ្ងៃទី <day> ខែ<month name> ឆ្នាំ <year>" in Khmer digits, for a stored ISO date such as the
 * profile's creation date. Throws when the text is not a date.
 */
export function dateInKhmer(text: string): string {
  const { year, month, day } = parseIsoDay(text);
  return convertToKhmerNumbers(`ថ្ងៃទី ${day} ខែ${KHMER_MONTHS[month - 1]} ឆ្នាំ ${year}`);
}
