// The rows of the credits screen, from the table the build makes out of the
// installed dependencies' licence records (tools/credits.mjs).
import table from './credits.generated.json';

/** One entry of the table, keyed name@version, with the field names as stored. */
export interface CreditEntry {
  licenses: string;
  repository?: string;
  licenseUrl?: string;
  parents: string;
}

export interface CreditRecord {
  key: string;
  name: string;
  version: string;
  repoUrl?: string;
}

const VERSION = /\d+(?:\.\d+)*/;

/** The first run of digits and dotted digits is the version; the key without at signs and it is the name. */
export function splitCreditKey(key: string): { name: string; version: string } {
  const version = VERSION.exec(key)?.[0] ?? '';
  return { name: key.replace(/@/g, '').replace(version, ''), version };
}

export function creditRecords(entries: Readonly<Record<string, CreditEntry>>): CreditRecord[] {
  return Object.entries(entries).map(([key, entry]) => ({
    key,
    ...splitCreditKey(key),
    repoUrl: entry.repository,
  }));
}

export const CREDITS: Readonly<Record<string, CreditEntry>> = table;
