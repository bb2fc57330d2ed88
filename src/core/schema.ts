// The building blocks of every reader of outside data: configuration, feed,
// metadata messages, preroll answers, page messages. Each block says once how
// one kind of field is read: what counts as empty, which numbers pass as text.
// None of them fails. A value of the wrong kind reads as not set, or as the
// block's default, and leaves a problem under its path. Only the configuration
// validator reads the problems; the app reads the values.
import {
  custom,
  type InferOutput,
  type Issue,
  type PathItem,
  type PathKey,
  type Schema,
  safeParse,
} from './schemaCore';

/** What a tolerant read found wrong: `message` is the problem, `effect` what the app does about it. */
interface ReadIssue extends Issue {
  readonly effect: string;
  /** The app cannot run on the value. */
  readonly fatal?: boolean;
}

/** A schema that reads any input into a T, noting problems as issues while its output stays typed. */
export type Tolerant<T> = Schema<T>;

export interface Problem {
  path: string;
  problem: string;
  effect: string;
  fatal?: boolean;
}

type Key = PathKey;
type AnySchema = Schema<unknown>;

interface Reading {
  /** Notes a problem with the value being read or, with `at`, with a field below it. */
  warn(problem: string, effect: string, options?: { at?: Key[]; fatal?: boolean }): void;
  /** Reads a value with another schema; its problems are kept, under `key` when one is given. */
  read<S extends AnySchema>(schema: S, value: unknown, key?: Key): InferOutput<S>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isUnset = (value: unknown) => value === undefined || value === null;
const describe = (value: unknown) => (Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value);

function pathItem(input: unknown, key: Key, value: unknown): PathItem {
  return { input, key, value };
}

/**
 * The one way a block is made: `read` turns any input into a value and names
 * what was wrong with it. The output always has its type and the issues travel
 * up, each object and list adding its key.
 */
function tolerant<T>(read: (input: unknown, reading: Reading) => T): Tolerant<T> {
  return {
    run(input) {
      const issues: ReadIssue[] = [];
      const reading: Reading = {
        warn(message, effect, options = {}) {
          const below = options.at ?? [];
          const issue: ReadIssue = { message, effect, fatal: options.fatal };
          issues.push(
            below.length > 0 ? { ...issue, path: below.map((key) => pathItem(undefined, key, undefined)) } : issue,
          );
        },
        read(schema, value, key) {
          const out = schema.run(value);
          for (const issue of out.issues ?? []) {
            const own = issue as ReadIssue;
            const path = [...(key === undefined ? [] : [pathItem(input, key, value)]), ...(own.path ?? [])];
            issues.push({
              ...own,
              effect: own.effect ?? 'read as not set',
              path: path.length > 0 ? path : undefined,
            });
          }
          // Only the envelopes around tolerant blocks can fail; what they did not read is not set.
          return (out.typed ? out.output : undefined) as InferOutput<typeof schema>;
        },
      };
      const output = read(input, reading);
      return issues.length > 0 ? { typed: true, output, issues } : { typed: true, output };
    },
  };
}

/** The value a tolerant schema reads from `input`. */
export function read<T>(schema: Tolerant<T>, input: unknown): T {
  return safeParse(schema, input).output as T;
}

/** The value with the problems found on the way, their paths below `root`. */
export function readChecked<T>(schema: Tolerant<T>, input: unknown, root = ''): { value: T; problems: Problem[] } {
  const parsed = safeParse(schema, input);
  return { value: parsed.output as T, problems: problemsOf(parsed.issues, root) };
}

function pathText(root: string, items: readonly PathItem[] | undefined): string {
  let out = root;
  for (const { key } of items ?? [])
    out += typeof key === 'number' ? `[${key}]` : out === '' ? String(key) : `.${String(key)}`;
  return out;
}

/** The problems of a parse, each with its path below `root` ("service.theme.topBgColour"). */
export function problemsOf(issues: readonly Issue[] | undefined, root = ''): Problem[] {
  return (issues ?? []).map((issue) => {
    const { effect = 'read as not set', fatal } = issue as Partial<ReadIssue>;
    return { path: pathText(root, issue.path), problem: issue.message, effect, fatal };
  });
}

// Texts.

function readText(input: unknown, reading: Reading, effect: string, numbers: boolean): string | undefined {
  if (typeof input === 'string') return input.trim() === '' ? undefined : input;
  if (numbers && typeof input === 'number' && Number.isFinite(input)) return String(input);
  if (!isUnset(input)) reading.warn(`is ${describe(input)}, not a string`, effect);
  return undefined;
}

/** Text as sent; empty or blank text is not set. */
export const text = (): Tolerant<string | undefined> =>
  tolerant((input, r) => readText(input, r, 'read as not set', false));

/** Text, or a number read as its decimal text (ids, phone numbers). */
export const textOrNumber = (): Tolerant<string | undefined> =>
  tolerant((input, r) => readText(input, r, 'read as not set', true));

/** Text with a default for when it is not set. */
export const textOr = (fallback: string): Tolerant<string> =>
  tolerant((input, r) => readText(input, r, `"${fallback}" is used`, false) ?? fallback);

const ADDRESS = /^(https?|wss?):\/\/[^\s]+$/i;

/** An address (http(s), ws(s) or a path on the same host). Anything else is kept but named. */
export const url = (): Tolerant<string | undefined> =>
  tolerant((input, r) => {
    const s = readText(input, r, 'read as not set', true);
    if (s !== undefined && !ADDRESS.test(s) && !s.startsWith('/'))
      r.warn(`"${s}" is not an http(s) or ws(s) address`, 'the app uses it as it stands');
    return s;
  });

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A hex colour; the default stands in for one that is not set or not a colour. */
export const colour = (fallback: string): Tolerant<string> =>
  tolerant((input, r) => {
    const effect = `the default ${fallback} is used`;
    const s = readText(input, r, effect, true);
    if (s === undefined) return fallback;
    if (HEX_COLOUR.test(s)) return s;
    r.warn(`"${s}" is not a hex colour`, effect);
    return fallback;
  });

// Numbers and flags.

/** A finite number; numeric text is not one. */
export const finiteNumber = (): Tolerant<number | undefined> =>
  tolerant((input, r) => {
    if (typeof input === 'number' && Number.isFinite(input)) return input;
    if (!isUnset(input)) r.warn(`is ${describe(input)}, not a number`, 'read as not set');
    return undefined;
  });

const DECIMAL = /^\s*-?\d+\s*$/;
const isBlank = (input: unknown) => typeof input === 'string' && input.trim() === '';

function readWhole(input: unknown, reading: Reading): number | string | undefined {
  if (typeof input === 'number' && Number.isInteger(input)) return input;
  if (typeof input === 'string' && DECIMAL.test(input)) return input.trim();
  if (!isUnset(input) && !isBlank(input))
    reading.warn(`is ${JSON.stringify(input)}, not an integer`, 'read as not set');
  return undefined;
}

/** An integer id; decimal text is accepted, as ids travel both ways. */
export const integer = (): Tolerant<number | undefined> =>
  tolerant((input, r) => {
    const id = readWhole(input, r);
    return typeof id === 'string' ? Number.parseInt(id, 10) : id;
  });

/** An integer id kept as it was sent: a number, or decimal text without its spaces. */
export const integerAsSent = (): Tolerant<number | string | undefined> => tolerant(readWhole);

/** Only true is true. */
export const flag = (): Tolerant<boolean> =>
  tolerant((input, r) => {
    if (input === true) return true;
    if (!isUnset(input) && input !== false) r.warn(`is ${describe(input)}, not a boolean`, 'read as false');
    return false;
  });

/** One of a few texts; anything else reads as the fallback. */
export const oneOf = <const T extends string, F extends T | undefined>(
  values: readonly T[],
  fallback: F,
): Tolerant<T | F> =>
  tolerant((input, r) => {
    if ((values as readonly unknown[]).includes(input)) return input as T;
    if (!isUnset(input))
      r.warn(
        `${JSON.stringify(input)} is not one of ${values.join(', ')}`,
        fallback === undefined ? 'read as not set' : `"${fallback}" is used`,
      );
    return fallback;
  });

// Records and lists.

type Entries = Record<string, AnySchema>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** The record a set of entries reads into: fields that can be not set are optional. */
export type RecordOf<E extends Entries> = Simplify<
  { -readonly [K in keyof E as undefined extends InferOutput<E[K]> ? K : never]?: InferOutput<E[K]> } & {
    -readonly [K in keyof E as undefined extends InferOutput<E[K]> ? never : K]: InferOutput<E[K]>;
  }
>;

type Check<T> = (value: T, reading: Pick<Reading, 'warn'>) => void;

function readFields<E extends Entries>(entries: E, source: Record<string, unknown>, reading: Reading): RecordOf<E> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(entries)) out[key] = reading.read(entries[key]!, source[key], key);
  return out as RecordOf<E>;
}

/**
 * An object with each entry read by its own block; anything else reads as an
 * empty object, so every entry still takes its default. `check` then names
 * problems that concern several fields or a field that must be set.
 */
export const record = <const E extends Entries>(entries: E, check?: Check<RecordOf<E>>): Tolerant<RecordOf<E>> =>
  tolerant((input, r) => {
    if (!isObject(input) && !isUnset(input)) r.warn(`is ${describe(input)}, not an object`, 'read as not set');
    const value = readFields(entries, isObject(input) ? input : {}, r);
    check?.(value, r);
    return value;
  });

/** An object read like `record`, or not set when it is anything else. */
export const optionalRecord = <const E extends Entries>(entries: E): Tolerant<RecordOf<E> | undefined> =>
  tolerant((input, r) => {
    if (isObject(input)) return readFields(entries, input, r);
    if (!isUnset(input)) r.warn(`is ${describe(input)}, not an object`, 'read as not set');
    return undefined;
  });

/** A list read item by item; items that read as not set are dropped, and anything else is an empty list. */
export const list = <S extends AnySchema>(item: S): Tolerant<Exclude<InferOutput<S>, undefined>[]> =>
  tolerant((input, r) => {
    if (!Array.isArray(input)) {
      if (!isUnset(input)) r.warn(`is ${describe(input)}, not a list`, 'read as an empty list');
      return [];
    }
    return input
      .map((el, i) => r.read(item, el, i))
      .filter((el): el is Exclude<InferOutput<S>, undefined> => el !== undefined);
  });

/** A list read like `list`, or not set when absent, so that an empty list can mean none. */
export const optionalList = <S extends AnySchema>(
  item: S,
): Tolerant<Exclude<InferOutput<S>, undefined>[] | undefined> => {
  const whole = list(item);
  return tolerant((input, r) => (isUnset(input) ? undefined : r.read(whole, input)));
};

/** An object whose keys are open (platform names, say), each value read by `item`. */
export const mapOf = <S extends AnySchema>(item: S): Tolerant<Record<string, InferOutput<S>>> =>
  tolerant((input, r) => {
    if (!isObject(input)) {
      if (!isUnset(input)) r.warn(`is ${describe(input)}, not an object`, 'read as not set');
      return {};
    }
    const out: Record<string, InferOutput<S>> = {};
    for (const key of Object.keys(input)) out[key] = r.read(item, input[key], key);
    return out;
  });

/**
 * Guards an answer's envelope: only a plain object passes (`object` lets lists
 * through). Typed as unknown so that a tolerant block can follow it in a pipe.
 */
export const plainObject = () => custom<unknown>(isObject, 'is not an object');
