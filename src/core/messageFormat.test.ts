/*
 * Holds formatMessage to the behaviour of intl-messageformat by running both over the same text,
 * locale and values and comparing the results, errors included. The catalogue texts are tried with
 * a range of counts, then handwritten messages cover quoting, nesting and malformed syntax. A
 * second group takes Intl.PluralRules away and loads the formatter afresh, so that the polyfill
 * supplies the plural categories; the engine's own constructor is kept aside for comparison and
 * restored after each test.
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
    // Both helpers turn an exception into the same word, so a message passes when both formatters
    // refuse it, whatever their error texts say.
    return 'throws';
  }
}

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
        // Takes the first word after each opening brace. This also catches the start of case
        // bodies, such as "#" in "{# items}"; the extra values do no harm because no argument asks
        // for them.
        const names = [...text.matchAll(/\{\s*([^\s,{}]+)/g)].map((m) => m[1] ?? '');
        // Only minutes and hours get the number; another argument prints its own name in angle
        // brackets, so a mixed-up name shows in the output.
        const values = Object.fromEntries(names.map((k) => [k, k === 'minutes' || k === 'hours' ? n : `<${k}>`]));
        const want = reference(text, tag, values);
        const got = ours(text, tag, values);
        // Differences are collected rather than asserted one by one, so a single failing run lists
        // each message and count that disagrees.
        if (got !== want) differences.push(`${id} (${n}): ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`);
      }
    }
    expect(differences).toEqual([]);
  });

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

describe('plural categories where the engine has no Intl.PluralRules (the polyfill)', () => {
  // Taken before any test replaces it, since withoutPluralRules overwrites the global.
  const original = Intl.PluralRules;
  afterEach(() => {
    (Intl as { PluralRules?: unknown }).PluralRules = original;
  });

  function withoutPluralRules(): typeof formatMessage {
    let format: typeof formatMessage = formatMessage;
    // Hermes has no Intl.PluralRules; the module picks its rules when first asked per locale.
    (Intl as { PluralRules?: unknown }).PluralRules = undefined;
    // The copy imported above has already run its plural set-up and may hold cached rules per
    // locale. A fresh module registry runs that set-up again with the constructor missing, so the
    // removal has to come before this call.
    jest.isolateModules(() => {
      format = require('./messageFormat').formatMessage;
    });
    // Proves that a replacement was installed and that it is not the engine's own; otherwise the
    // comparisons below would test the engine against itself.
    expect([typeof Intl.PluralRules, Intl.PluralRules === original]).toEqual(['function', false]);
    return format;
  }

  // Each case prints its own category name, so the formatted text can be compared directly with
  // what select returns.
  const EVERY_CASE = '{n, plural, zero {zero} one {one} two {two} few {few} many {many} other {other}}';
  // Whole numbers run from 0 to 119, far enough to meet the teens again after a hundred, where
  // Polish 112 takes "many" although 22 takes "few". The fractions reach rules that whole numbers
  // miss.
  const COUNTS = [...Array.from({ length: 120 }, (_, i) => i), 0.5, 1.5, 2.5];

  // Polish and Russian have "few" and "many", which a table for the app's own languages would miss.
  it.each(['en', 'fr', 'es', 'nl', 'hu', 'ie', 'pl', 'ru'])('%s picks the same case as the engine’s rules', (tag) => {
    const real = new original(tag);
    const format = withoutPluralRules();
    const got = COUNTS.map((n) => `${n}:${format(EVERY_CASE, tag, { n })}`);
    const want = COUNTS.map((n) => `${n}:${real.select(n)}`);
    expect(got).toEqual(want);
  });

  it.each([
    ['pl', [1, 2, 5, 22, 25, 112], ['1 minuta', '2 minuty', '5 minut', '22 minuty', '25 minut', '112 minut']],
    ['ru', [1, 3, 11, 21, 24, 100], ['1 минута', '3 минуты', '11 минут', '21 минута', '24 минуты', '100 минут']],
  ])('words a %s count with its one, few and many forms', (tag, counts, want) => {
    const text =
      tag === 'pl'
        ? '{n, plural, one {# minuta} few {# minuty} many {# minut} other {# minuty}}'
        : '{n, plural, one {# минута} few {# минуты} many {# минут} other {# минуты}}';
    const format = withoutPluralRules();
    expect(counts.map((n) => format(text, tag, { n }))).toEqual(want);
  });

  it('words every catalogue text as the engine’s rules do, millions too', () => {
    const format = withoutPluralRules();
    const differences: string[] = [];
    for (const [tag, c] of Object.entries(catalogues)) {
      for (const [id, text] of Object.entries(flattenMessages(c))) {
        if (!/\bplural\b/.test(text)) continue;
        // Whole millions matter because French and Spanish put them in the "many" category, which
        // smaller counts here do not reach.
        for (const n of [0, 1, 2, 5, 15, 90, 1e6, 2e6]) {
          const values = { minutes: n, hours: n };
          const got = format(text, tag, values);
          const want = reference(text, tag, values);
          if (got !== want) differences.push(`${tag} ${id} (${n}): ${got} ≠ ${want}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });

  it('still words the sleep timer options', () => {
    const format = withoutPluralRules();
    const en = flattenMessages(catalogues.en ?? {});
    // A missing id would format an empty string and fail the comparison, so the fallback cannot
    // hide it.
    expect(format(en['sleep_timer.minute_option'] ?? '', 'en', { minutes: 1 })).toBe('1 minute');
    expect(format(en['sleep_timer.minute_option'] ?? '', 'en', { minutes: 45 })).toBe('45 minutes');
  });
});
