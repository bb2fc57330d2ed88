// Making a date formatter costs far more than using one: one is made per language,
// options and time zone, and kept.
const made = new Map<string, Intl.DateTimeFormat | null>();

/** The formatter for `tag` (the default locale when undefined) and these options; null where it cannot be made. */
export function dateFormat(
  tag: string | undefined,
  options: Intl.DateTimeFormatOptions,
  key: string,
): Intl.DateTimeFormat | null {
  const id = `${tag ?? ''}|${options.timeZone ?? ''}|${key}`;
  let format = made.get(id);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(tag, options);
    } catch {
      // A locale (or time zone) the formatter does not take.
      format = null;
    }
    made.set(id, format);
  }
  return format;
}
