// The few schema primitives the readers are built on. A schema reads any input
// and says whether the result has its type (`typed`) and what it found wrong
// (`issues`); issues from below carry the keys that led to them. The whole of a
// general validation library would weigh on the web's first screen for these.

export type PathKey = string | number;

export interface PathItem {
  readonly key: PathKey;
  readonly input?: unknown;
  readonly value?: unknown;
}

export interface Issue {
  readonly message: string;
  readonly path?: readonly PathItem[];
}

/** A read that has its type, possibly with problems noted on the way, or one that has not. */
export type Parsed<T> =
  | { readonly typed: true; readonly output: T; readonly issues?: readonly Issue[] }
  | { readonly typed: false; readonly output: unknown; readonly issues: readonly Issue[] };

/** Reads an input of type `In` into a `T`. */
export interface Step<In, T> {
  run(input: In): Parsed<T>;
}

export type Schema<T> = Step<unknown, T>;
export type InferOutput<S> = S extends Step<never, infer T> ? T : never;

const fail = (output: unknown, message: string): Parsed<never> => ({ typed: false, output, issues: [{ message }] });

const under = (issues: readonly Issue[], item: PathItem): Issue[] =>
  issues.map((issue) => ({ ...issue, path: [item, ...(issue.path ?? [])] }));

export function safeParse<T>(schema: Schema<T>, input: unknown): Parsed<T> {
  return schema.run(input);
}

export const unknown = (): Schema<unknown> => ({ run: (input) => ({ typed: true, output: input }) });

export const string = (): Schema<string> => ({
  run: (input) => (typeof input === 'string' ? { typed: true, output: input } : fail(input, 'is not a string')),
});

/** Passes what `check` accepts, as a T. */
export const custom = <T>(check: (input: unknown) => boolean, message: string): Schema<T> => ({
  run: (input) => (check(input) ? { typed: true, output: input as T } : fail(input, message)),
});

export const nullable = <T>(schema: Schema<T>): Schema<T | null> => ({
  run: (input) => (input === null ? { typed: true, output: null } : schema.run(input)),
});

/** The schema's value, or `value` (and no issues) when it noted any. */
export const fallback = <T, const F>(schema: Schema<T>, value: F): Schema<T | F> => ({
  run(input) {
    const parsed = schema.run(input);
    return parsed.issues ? { typed: true, output: value } : parsed;
  },
});

export const transform = <In, T>(operation: (input: In) => T): Step<In, T> => ({
  run: (input) => ({ typed: true, output: operation(input) }),
});

export const parseJson = (): Step<string, unknown> => ({
  run(input) {
    try {
      return { typed: true, output: JSON.parse(input) as unknown };
    } catch (error) {
      return fail(input, `is not JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
});

/** Steps in turn; a step after one that noted issues is not taken, and the read is then untyped. */
export function pipe<A, B>(first: Schema<A>, second: Step<A, B>): Schema<B>;
export function pipe<A, B, C>(first: Schema<A>, second: Step<A, B>, third: Step<B, C>): Schema<C>;
export function pipe(first: Schema<unknown>, ...rest: Step<unknown, unknown>[]): Schema<unknown> {
  return {
    run(input) {
      let parsed = first.run(input);
      for (const step of rest) {
        if (parsed.issues) return { typed: false, output: parsed.output, issues: parsed.issues };
        parsed = step.run(parsed.output);
      }
      return parsed;
    },
  };
}

type Entries = Record<string, Schema<unknown>>;

/** Any non-null object (lists too) whose every entry is present and reads typed; other members are dropped. */
export const object = <const E extends Entries>(
  entries: E,
): Schema<{ -readonly [K in keyof E]: InferOutput<E[K]> }> => ({
  run(input) {
    if (typeof input !== 'object' || input === null) return fail(input, 'is not an object');
    const source = input as Record<string, unknown>;
    const output: Record<string, unknown> = {};
    const issues: Issue[] = [];
    let typed = true;
    for (const key of Object.keys(entries)) {
      if (!(key in source)) {
        typed = false;
        issues.push({ message: `has no "${key}"`, path: [{ key, input }] });
        continue;
      }
      const value = source[key];
      const parsed = entries[key]!.run(value);
      if (parsed.issues) issues.push(...under(parsed.issues, { key, input, value }));
      typed &&= parsed.typed;
      output[key] = parsed.output;
    }
    return finish(typed, output as { -readonly [K in keyof E]: InferOutput<E[K]> }, issues);
  },
});

/** A list whose every item reads typed. */
export const array = <T>(item: Schema<T>): Schema<T[]> => ({
  run(input) {
    if (!Array.isArray(input)) return fail(input, 'is not a list');
    const output: T[] = [];
    const issues: Issue[] = [];
    let typed = true;
    input.forEach((value: unknown, key) => {
      const parsed = item.run(value);
      if (parsed.issues) issues.push(...under(parsed.issues, { key, input, value }));
      typed &&= parsed.typed;
      output.push(parsed.output as T);
    });
    return finish(typed, output, issues);
  },
});

function finish<T>(typed: boolean, output: T, issues: Issue[]): Parsed<T> {
  if (!typed) return { typed, output, issues };
  return issues.length > 0 ? { typed, output, issues } : { typed, output };
}
