// Time texts of the progress bars and the sleep timer.
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** 65 → "01:05", 3600 → "01:00:00"; fractions are cut. */
export function toHHMMSS(seconds: number): string {
  const n = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(n / 3600);
  const m = Math.floor(n / 60) % 60;
  const s = n % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

function parse(value: string | null | undefined): number | undefined {
  if (!value) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/** "9:05 PM" in the device's time zone, whatever the app language; "0:00" when not set. */
export function formatDateStringAsTime(value: string | null | undefined): string {
  const ms = parse(value);
  if (ms === undefined) return '0:00';
  const d = new Date(ms);
  const h24 = d.getHours();
  const h = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${h}:${two(d.getMinutes())} ${h24 < 12 ? 'AM' : 'PM'}`;
}

/** How much of the programme has passed, in whole percent. */
export function elapsedPercent(
  start: string | null | undefined,
  end: string | null | undefined,
  nowMs: number,
): number {
  const s = parse(start);
  const e = parse(end);
  if (s === undefined || e === undefined || e <= s) return 0;
  const now = Math.min(Math.max(nowMs, s), e);
  return Math.round((100 * (now - s)) / (e - s));
}
