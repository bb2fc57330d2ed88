// The part of ICU message syntax the catalogues use: {name} arguments, plural and
// select with "#" and "=N" cases, and apostrophe quoting. It reads and formats them
// as intl-messageformat does, without carrying a general parser in the first screen.
import './pluralRules';

/**
 * A message is a list of these, with literal text as plain strings: "Hi {name}" becomes "Hi "
 * followed by an arg node. Each plural or select case holds such a list of its own, which is how
 * nesting works.
 */
type Node =
  | string
  | { kind: 'arg'; name: string }
  | { kind: 'pound' }
  | { kind: 'plural'; name: string; offset: number; options: Record<string, Node[]> }
  | { kind: 'select'; name: string; options: Record<string, Node[]> };

export type FormatValues = Record<string, unknown>;

class MessageSyntaxError extends Error {}

/**
 * Looks at own keys only, so a case or value named like an inherited member, such as "toString",
 * is not found by accident.
 */
const has = (o: object, key: string) => Object.hasOwn(o, key);
const SPACE = /\s/;
/** Characters that end an argument name or a case key. */
const NAME_END = /[\s{}#,'=:]/;

/**
 * A recursive descent parser in which all methods move one shared cursor forward. The cursor is
 * never reset, so an instance serves for a single parse.
 */
class Parser {
  private i = 0;
  constructor(private readonly text: string) {}

  parse(): Node[] {
    const nodes = this.message(0, false);
    if (this.i < this.text.length) this.fail('unexpected "}"');
    return nodes;
  }

  private fail(why: string): never {
    throw new MessageSyntaxError(`${why} at ${this.i} in "${this.text}"`);
  }

  /**
   * Reads up to the end of the text or, inside a case, up to its closing brace, which is left for
   * argument() to consume. inPlural describes the directly enclosing case only, so "#" in a select
   * case is plain text even when that select sits within a plural.
   */
  private message(depth: number, inPlural: boolean): Node[] {
    const nodes: Node[] = [];
    let literal = '';
    const flush = () => {
      if (literal) nodes.push(literal);
      literal = '';
    };
    const s = this.text;
    while (this.i < s.length) {
      const c = s[this.i];
      if (c === '{') {
        flush();
        nodes.push(this.argument(depth));
      } else if (c === '}' && depth > 0) {
        // At depth 0 there is nothing to close, so a lone "}" falls through and is kept as text.
        break;
      } else if (c === '#' && inPlural) {
        flush();
        nodes.push({ kind: 'pound' });
        this.i++;
      } else if (c === "'") {
        literal += this.quoted(inPlural);
      } else {
        literal += c;
        this.i++;
      }
    }
    flush();
    return nodes;
  }

  /** An apostrophe: "''" is one, one before a special character quotes up to the next lone one. */
  private quoted(inPlural: boolean): string {
    const s = this.text;
    const next = s[this.i + 1];
    if (next === "'") {
      this.i += 2;
      return "'";
    }
    // Before any other character the apostrophe is ordinary text, as in "It's". "#" can be quoted
    // only where it would otherwise stand for the count.
    if (!(next === '{' || next === '}' || next === '<' || next === '>' || (next === '#' && inPlural))) {
      this.i++;
      return "'";
    }
    // Steps over the opening apostrophe alone; the special character after it is copied by the
    // loop, so "'{name}'" yields "{name}".
    this.i++;
    let out = '';
    while (this.i < s.length) {
      const c = s[this.i];
      if (c === "'") {
        if (s[this.i + 1] === "'") {
          out += "'";
          this.i += 2;
          continue;
        }
        this.i++;
        return out;
      }
      out += c;
      this.i++;
    }
    // A quote that is never closed runs to the end of the text and is not an error.
    return out;
  }

  private spaces() {
    while (this.i < this.text.length && SPACE.test(this.text[this.i] ?? '')) this.i++;
  }

  private name(): string {
    const start = this.i;
    while (this.i < this.text.length && !NAME_END.test(this.text[this.i] ?? '')) this.i++;
    // May be empty, and the cursor then has not moved; callers that need a name must check for
    // that.
    return this.text.slice(start, this.i);
  }

  private expect(c: string) {
    if (this.text[this.i] !== c) this.fail(`expected "${c}"`);
    this.i++;
  }

  private argument(depth: number): Node {
    this.expect('{');
    this.spaces();
    const name = this.name();
    if (!name) this.fail('expected an argument name');
    this.spaces();
    if (this.text[this.i] === '}') {
      this.i++;
      return { kind: 'arg', name };
    }
    this.expect(',');
    this.spaces();
    const type = this.name();
    this.spaces();
    if (type !== 'plural' && type !== 'select') this.fail(`unsupported argument type "${type}"`);
    this.expect(',');
    this.spaces();
    let offset = 0;
    // The offset is accepted only here, before the first case, and with no space between the word
    // and its colon.
    if (type === 'plural' && this.text.startsWith('offset:', this.i)) {
      this.i += 'offset:'.length;
      this.spaces();
      offset = Number(this.number());
      this.spaces();
    }
    const options: Record<string, Node[]> = {};
    while (this.text[this.i] !== '}') {
      // Past the end the character is undefined, which also differs from "}", so the loop
      // condition alone does not notice that the text ran out.
      if (this.i >= this.text.length) this.fail('unclosed argument');
      // The "=" stays in the key, so "=1" and "one" are separate cases and render can look an
      // exact number up by the same spelling.
      const key = type === 'plural' && this.text[this.i] === '=' ? this.exactKey() : this.name();
      if (!key) this.fail('expected a case');
      if (has(options, key)) this.fail(`duplicate case "${key}"`);
      this.spaces();
      this.expect('{');
      options[key] = this.message(depth + 1, type === 'plural');
      this.expect('}');
      this.spaces();
    }
    this.i++;
    // An empty "other {}" passes, because its node list is an empty array and still truthy.
    if (!options.other) this.fail('missing "other" case');
    return type === 'plural' ? { kind: 'plural', name, offset, options } : { kind: 'select', name, options };
  }

  /** "=N", a case for exactly N. */
  private exactKey(): string {
    this.i++;
    return `=${this.number()}`;
  }

  private number(): string {
    // Matched against the rest of the text from the cursor, so the number must begin exactly
    // there; a minus sign and decimals are allowed.
    const m = /^-?\d+(\.\d+)?/.exec(this.text.slice(this.i));
    if (!m) this.fail('expected a number');
    this.i += m[0].length;
    return m[0];
  }
}

/**
 * Keyed by text alone, as parsing does not depend on the locale. The node lists are shared between
 * calls, so rendering must not change them. A text that fails to parse is not stored and throws
 * again each time.
 */
const parsed = new Map<string, Node[]>();

function parseMessage(text: string): Node[] {
  let nodes = parsed.get(text);
  if (!nodes) {
    nodes = new Parser(text).parse();
    parsed.set(text, nodes);
  }
  return nodes;
}

/** One function per locale, made on first use: making a rule or a number format costs far more than using it. */
function perLocale(make: (locale: string) => (n: number) => string): (locale: string, n: number) => string {
  const made = new Map<string, (n: number) => string>();
  return (locale, n) => {
    let f = made.get(locale);
    if (!f) {
      // Whatever make decides here, including a fallback when Intl lacks the feature, stays in
      // force for that locale. Plural rules therefore have to be installed before the first plural
      // is formatted.
      f = make(locale);
      made.set(locale, f);
    }
    return f(n);
  };
}

const pluralCategory = perLocale((locale) => {
  // Without any rules only the "=N" cases and "other" are chosen.
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return () => 'other';
  const rules = new Intl.PluralRules(locale);
  return (n) => rules.select(n);
});

const formatNumber = perLocale((locale) => {
  // Without number formatting the digits print as JavaScript writes them, with no grouping.
  if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') return String;
  const format = new Intl.NumberFormat(locale);
  return (n) => format.format(n);
});

function argument(values: FormatValues, name: string): unknown {
  // Only an absent key is an error; a key present with null or undefined goes on to the caller,
  // and a plain argument then prints nothing.
  if (!has(values, name)) throw new MessageSyntaxError(`no value for "${name}"`);
  return values[name];
}

/**
 * count is what "#" prints: undefined at the top level, and replaced by each plural for its own
 * cases.
 */
function render(nodes: Node[], locale: string, values: FormatValues, count: number | undefined): string {
  let out = '';
  for (const node of nodes) {
    if (typeof node === 'string') out += node;
    else if (node.kind === 'pound') out += count === undefined ? '' : formatNumber(locale, count);
    else if (node.kind === 'arg') {
      const v = argument(values, node.name);
      // As intl-messageformat: null, undefined and false print nothing, anything else its text (0 too).
      out += v === null || v === undefined || v === false ? '' : String(v);
    } else if (node.kind === 'select') {
      const v = String(argument(values, node.name));
      const option = (has(node.options, v) ? node.options[v] : undefined) ?? node.options.other ?? [];
      out += render(option, locale, values, count);
    } else {
      const n = Number(argument(values, node.name));
      // Exact cases compare the value before the offset, while the category and "#" use it after.
      // With offset:1 and n = 2 in English there is no "=2", 2 - 1 = 1 picks "one", and "#" prints
      // 1. With n = 1 an "=1" case wins before any category is asked for.
      const exact = node.options[`=${n}`];
      const option = exact ?? node.options[pluralCategory(locale, n - node.offset)] ?? node.options.other ?? [];
      out += render(option, locale, values, n - node.offset);
    }
  }
  return out;
}

/** The text of `message` in `locale`; throws on a syntax error or a missing value. */
export function formatMessage(message: string, locale: string, values: FormatValues = {}): string {
  return render(parseMessage(message), locale, values, undefined);
}
