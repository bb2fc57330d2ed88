// Fault switches that tests flip over the control interface.
import { isObject } from './merge.ts';

/**
 * Holds the faults currently switched on and checks patches before they take effect. The
 * interfaces describe the switches, a parallel table checks them at run time, and a factory wraps
 * the current set in get, merge and clear. A patch is checked in full, applied to a copy and then
 * swapped in, so readers never see half of it. Request handlers fetch the set and ask appliesTo
 * whether a fault concerns their station.
 */
export interface HttpFault {
  status?: number;
  delayMs?: number;
  /**
   * For feeds this wins over an error status but keeps its code: malformed with status 503 sends
   * cut-off JSON as a 503, and without a status as a 200.
   */
  malformed?: boolean;
}

export interface ServiceFault extends HttpFault {
  serviceIds?: number[]; // absent: every service
}

export interface StreamFault {
  refuse?: boolean;
  dropAfterSeconds?: number;
  // The connection stays open but no audio comes past this point.
  stallAfterSeconds?: number;
  serviceIds?: number[];
}

export interface SocketFault {
  refuse?: boolean;
  /**
   * Not a lasting state: the control handler removes it as soon as it has closed the connections.
   */
  closeNow?: boolean;
  // true: until cleared; a number: only that many pushes.
  malformedFrames?: boolean | number;
}

export interface SubmissionFault extends ServiceFault {
  // A 200 answer whose body says the submission failed.
  failure?: boolean;
  kinds?: Array<'message' | 'photo' | 'audio'>; // absent: every kind
}

export interface NotificationsFault {
  status?: number;
  delayMs?: number;
  // A 200 answer whose body says "success": false.
  unsuccessful?: boolean;
}

export interface Faults {
  appConfig: HttpFault;
  serviceConfig: ServiceFault;
  feed: ServiceFault;
  stream: StreamFault;
  socket: SocketFault;
  submissions: SubmissionFault;
  notifications: NotificationsFault;
}

type Check = (v: unknown) => boolean;
/**
 * Accepts 0 and fractions, and refuses negatives, NaN, Infinity and numeric strings. The feed
 * handler treats a 0 status or delay as no fault.
 */
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const bool: Check = (v) => typeof v === 'boolean';
/**
 * An empty list passes and then matches no station, unlike an absent list, which matches them all.
 */
const ids: Check = (v) => Array.isArray(v) && v.every((x) => Number.isInteger(x));
const submissionKinds: Check = (v) =>
  Array.isArray(v) && v.every((x) => x === 'message' || x === 'photo' || x === 'audio');
/**
 * Counts must be whole: 0 and 3 pass, 2.5 and -1 do not.
 */
const boolOrCount: Check = (v) => bool(v) || (Number.isInteger(v) && (v as number) >= 0);

/**
 * The type forces an entry for each group but not for each switch. A switch added to an interface
 * and forgotten here still compiles, then is refused at run time as unknown.
 */
const SWITCHES: Record<keyof Faults, Record<string, Check>> = {
  appConfig: { status: num, delayMs: num, malformed: bool },
  serviceConfig: { status: num, delayMs: num, malformed: bool, serviceIds: ids },
  feed: { status: num, delayMs: num, malformed: bool, serviceIds: ids },
  stream: { refuse: bool, dropAfterSeconds: num, stallAfterSeconds: num, serviceIds: ids },
  socket: { refuse: bool, closeNow: bool, malformedFrames: boolOrCount },
  submissions: { status: num, delayMs: num, malformed: bool, failure: bool, serviceIds: ids, kinds: submissionKinds },
  notifications: { status: num, delayMs: num, unsuccessful: bool },
};

/**
 * Builds new objects on each call, so a cleared set shares nothing with the one before it.
 */
const empty = (): Faults => ({
  appConfig: {},
  serviceConfig: {},
  feed: {},
  stream: {},
  socket: {},
  submissions: {},
  notifications: {},
});

export function appliesTo(fault: { serviceIds?: number[] }, id: number | string): boolean {
  // Both sides become strings because ids taken from a path are text: 1 in the list matches "1"
  // but not "01".
  return !fault.serviceIds || fault.serviceIds.some((x) => String(x) === String(id));
}

export function createFaults() {
  let faults = empty();
  return {
    // Hands out the current object, not a copy, so callers should only read it. Merge and clear
    // put a new object in its place, so a handler that fetched its fault before a delay goes on
    // with the old values.
    get: (): Faults => faults,
    // A typo in a switch name must fail loudly, or a test would pass without its fault.
    // null removes a switch.
    merge(patch: unknown): { ok: true } | { ok: false; error: string } {
      if (!isObject(patch)) return { ok: false, error: 'body must be a JSON object' };
      // This pass only checks. Writing starts after the whole patch has passed, so an error in the
      // last switch cannot leave the first ones applied.
      for (const [group, value] of Object.entries(patch)) {
        const known = SWITCHES[group as keyof Faults];
        if (!known) return { ok: false, error: `unknown fault group "${group}"` };
        if (!isObject(value)) return { ok: false, error: `"${group}" must be an object` };
        for (const [name, v] of Object.entries(value)) {
          const check = known[name];
          if (!check) return { ok: false, error: `unknown fault switch "${group}.${name}"` };
          if (v !== null && !check(v)) return { ok: false, error: `bad value for "${group}.${name}"` };
        }
      }
      // Working on a deep copy keeps unmentioned switches. With status 503 and serviceIds [1] set,
      // a patch of status null and malformed true leaves serviceIds [1] and malformed true.
      const next = structuredClone(faults) as unknown as Record<string, Record<string, unknown>>;
      for (const [group, value] of Object.entries(patch as Record<string, Record<string, unknown>>)) {
        const target = next[group] as Record<string, unknown>;
        for (const [name, v] of Object.entries(value)) {
          if (v === null) delete target[name];
          else target[name] = v;
        }
      }
      faults = next as unknown as Faults;
      return { ok: true };
    },
    clear() {
      faults = empty();
    },
  };
}

export type FaultSwitches = ReturnType<typeof createFaults>;
