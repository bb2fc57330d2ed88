/*
 * Holds formatMessage to the output of intl-messageformat, on the catalogue texts and on a list of
 * syntax samples. Both sides turn an exception into the word "throws", so failing together counts
 * as agreement. The second suite takes Intl.PluralRules away, loads a fresh copy of the module and
 * compares its built-in plural categories with those of the real rules.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { catalogues } from './catalogues';
import { flattenMessages } from './locale';
import { formatMessage } from './messageFormat';

/** intl-messageformat's answer, or "throws". */
function reference(text: string, locale: string, values: Record<string, unknown>): string {
  try {
    return String(new IntlMessageFormat(text, locale).format(values as never));
  } catch {
    return 'throws';
  }
}

/**
 * Error wording is dropped on purpose of the comparison: only whether a text fails has to match,
 * and a failure on one side alone shows up as a difference.
 */
function ours(text: string, locale: string, values: Record<string, unknown>): string {
  try {
    return formatMessage(text, locale, values);
  } catch {
    return 'throws';
  }
}

describe('message formatting reads as intl-messageformat does', () => {
  it.each(Object.entries(catalogues))('every %s catalogue text, with every count the sleep timer offers', (tag, c) => {
    const differences: string[] = [];
    for (const [id, text] of Object.entries(flattenMessages(c))) {
      for (const n of [0, 1, 2, 5, 15, 90, 1000]) {
        // Collects whatever follows a "{", so "{minutes, plural, one {# minute} ...}" yields "#"
        // as well as "minutes". The surplus values do no harm, since formatting reads only the
        // names it needs.
        const names = [...text.matchAll(/\{\s*([^\s,{}]+)/g)].map((m) => m[1] ?? '');
        const values = Object.fromEntries(names.map((k) => [k, k === 'minutes' || k === 'hours' ? n : `<${k}>`]));
        const want = reference(text, tag, values);
        const got = ours(text, tag, values);
        // Mismatches are gathered rather than asserted one by one, so a single run lists them all
        // for the language.
        if (got !== want) differences.push(`${id} (${n}): ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`);
      }
    }
    expect(differences).toEqual([]);
  });

  // The rows cover quoting, spacing, offsets, nesting and malformed texts. In the offset row, n =
  // 2 has no exact case, 2 - 1 = 1 selects "one", and the result is "Jo and 1 other".
  it.each([
    ["It's {name}'s turn", { name: 'Ann' }],
    ["'{name}' stays as written", { name: 'Ann' }],
    ["two '' make one, '{' and '}' quote, 'a' does not", {}],
    ["'{unclosed quote to the end", {}],
    ['{ n , plural , =0 {none} one {# item} other {# items} }', { n: 0 }],
    ['{n, plural, =0 {none} one {# item} other {# items}}', { n: 1 }],
    ['{n, plural, one {# item} other {# items}}', { n: 1234.5 }],
    ["{n, plural, one {'#' is # } other {'#' are #}}", { n: 3 }],
    [
      '{n, plural, offset:1 =0 {nobody} =1 {{who}} one {{who} and # other} other {{who} and # others}}',
      { n: 2, who: 'Jo' },
    ],
    ['{kind, select, live {On air: {title}} other {{title}}}', { kind: 'live', title: 'News' }],
    ['{kind, select, live {On air} other {Later}}', { kind: 'podcast' }],
    ['{kind, select, a {{n, plural, one {# a} other {# as}}} other {x}}', { kind: 'a', n: 2 }],
    ['# outside a plural, and } alone', {}],
    ['{missing} value', {}],
    ['{n, plural, one {no other case}}', { n: 1 }],
    ['{n, plural, one {x} other {y}', { n: 1 }],
    ['{n, plural, one {x} one {y} other {z}}', { n: 1 }],
    ['{}', {}],
    ['{zero}, {empty}, {nothing}', { zero: 0, empty: '', nothing: null }],
  ])('%s', (text, values) => {
    expect(ours(text, 'en', values)).toBe(reference(text, 'en', values));
  });
});

describe('plural categories where the engine has no Intl.PluralRules', () => {
  // Kept before any case removes it: it is needed both to restore the global and to compute the
  // expected categories.
  const original = Intl.PluralRules;
  afterEach(() => {
    (Intl as { PluralRules?: unknown }).PluralRules = original;
  });

  function withoutPluralRules(): typeof formatMessage {
    let format: typeof formatMessage = formatMessage;
    // Hermes has no Intl.PluralRules; the module picks its rules when first asked per locale.
    (Intl as { PluralRules?: unknown }).PluralRules = undefined;
    // A fresh module copy is needed because plural functions are cached per locale; the copy
    // imported above may already hold ones built on the real rules. The global stays removed after
    // this returns, since the choice is made on the first format call, and afterEach puts it back.
    jest.isolateModules(() => {
      format = require('./messageFormat').formatMessage;
    });
    return format;
  }

  it.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['es', 'es'],
    ['nl', 'nl'],
    ['hu', 'hu'],
    ['ie', 'ga'],
  ])('%s picks the same case as the real rules (%s)', (tag, rulesOf) => {
    const real = new original(rulesOf);
    // Each case's text is its own name, so the formatted output is the chosen category.
    const text = '{n, plural, zero {zero} one {one} two {two} few {few} many {many} other {other}}';
    const format = withoutPluralRules();
    // 0 to 119 cover the small-number rules, the fractions the non-integer branches, and the
    // millions the "many" of French and Spanish; 1234567 is large but not a whole million.
    const counts = [...Array.from({ length: 120 }, (_, i) => i), 0.5, 1.5, 2.5, 1e6, 2e6, 1234567];
    const got = counts.map((n) => `${n}:${format(text, tag, { n })}`);
    const want = counts.map((n) => `${n}:${real.select(n)}`);
    expect(got).toEqual(want);
  });

  it('still words the sleep timer options', () => {
    const format = withoutPluralRules();
    const en = flattenMessages(catalogues.en ?? {});
    expect(format(en['sleep_timer.minute_option'] ?? '', 'en', { minutes: 1 })).toBe('1 minute');
    expect(format(en['sleep_timer.minute_option'] ?? '', 'en', { minutes: 45 })).toBe('45 minutes');
  });
});
