/** Number texts: thousands separators and playing times. */

/**
 * The value as text with "," before every group of three digits counted back from the end of
 * each run of digits ("1234567" → "1,234,567"). Digits after a decimal point are left alone.
 */
export function commafy(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(
    /(^|[^.\d])(\d+)/g,
    (_whole, before: string, digits: string) => before + digits.replace(/\B(?=(\d{3})+$)/g, ','),
  );
}

/** At least two digits, with a leading zero (5 → "05"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm:ss" for a playing time in seconds; minutes are not capped (3600 gives "60:00"). */
export function formatSeconds(seconds: number): string {
  if (!Number.isFinite(seconds)) return '00:00';
  const minutes = Math.floor(seconds / 60);
  return `${twoDigits(minutes)}:${twoDigits(Math.floor(seconds - 60 * minutes))}`;
}
