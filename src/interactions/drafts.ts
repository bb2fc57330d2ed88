// A send screen's unsent text is kept per station, all stations' in one stored
// value: a message typed for one studio is never offered to another's.

type Drafts = Record<string, string>;

/** The stored value read: the drafts by station, or one text stored before drafts were kept per station. */
function read(stored: string | null): Drafts | string | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {}
  return stored;
}

/** How drafts of every kind are filed by station. */
export const stationKey = (serviceId: number | undefined) => String(serviceId ?? '');

/** The draft for this station; a text from before drafts were kept per station goes to whichever asks first. */
export function draftOf(stored: string | null, serviceId: number | undefined): string | null {
  const drafts = read(stored);
  return typeof drafts === 'string' || drafts === null ? drafts : (drafts[stationKey(serviceId)] ?? null);
}

/** The stored value with this station's draft set to `text` (an empty one removed); null once none is left. */
export function withDraft(stored: string | null, serviceId: number | undefined, text: string): string | null {
  const old = read(stored);
  const drafts: Drafts = old !== null && typeof old === 'object' ? { ...old } : {};
  if (text) drafts[stationKey(serviceId)] = text;
  else delete drafts[stationKey(serviceId)];
  return Object.keys(drafts).length ? JSON.stringify(drafts) : null;
}
