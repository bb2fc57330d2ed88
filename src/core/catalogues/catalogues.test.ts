/*
 * Checks the message catalogues in three ways: each language against English, the sleep timer's
 * plural texts as they come out formatted, and the default texts written at t() calls in the
 * source. The catalogues are flattened once, while the tests are being collected, into maps from
 * dotted id to text, which the tests share and do not change. ICU texts are parsed and boiled down
 * to sorted lists of placeholders, so wording and word order may differ between languages but the
 * arguments may not. The call-site check reads the source tree from disk and walks its syntax with
 * the TypeScript parser, without type checking.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { type MessageFormatElement, parse, TYPE } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';
import ts from 'typescript';
import { flattenMessages } from '../locale';
import { catalogues } from '.';
import englishAtStart from './englishAtStart';

/**
 * Keyed by language tag, then by dotted id: the Spanish general group's cancel_label is read as
 * flat.es['general.cancel_label'], 'Cancelar'. It has to exist at load, because it.each below
 * takes its tags from here before any test runs.
 */
const flat = Object.fromEntries(Object.entries(catalogues).map(([tag, c]) => [tag, flattenMessages(c)]));
/**
 * The fallback keeps the file loading if the English catalogue is ever missing, so that the tests
 * fail with a readable difference and not with an error at load.
 */
const english = flat.en ?? {};
/**
 * Exactly the English texts that hold a plural. A test below derives the list from the catalogue
 * and compares, so a new plural text in English has to be added here too.
 */
const PLURAL_IDS = ['sleep_timer.minute_option', 'sleep_timer.hour_option'];
/**
 * Prompt bodies made of two paragraphs with one blank line between them, in every language. The
 * one-paragraph bodies, such as terms_of_use.prompt_body, do not belong here.
 */
const TWO_PARAGRAPH_IDS = ['analytics.prompt_body', 'push_notifications.prompt_body', 'tracking.prompt_body'];

/** "name:kind" for each placeholder, plural options as "name:plural[one,other]". */
function placeholders(elements: MessageFormatElement[], out = new Set<string>()): Set<string> {
  // Walks the parsed text depth first, with one set passed down to every level. A placeholder used
  // twice, or once in each plural option, therefore counts once.
  for (const el of elements) {
    if (el.type === TYPE.plural || el.type === TYPE.select) {
      // Option names are sorted, so the order they are written in does not matter: '{minutes,
      // plural, one {# minute} other {# minutes}}' gives "minutes:plural[one,other]". A
      // translation that adds or drops an option gets another string and no longer matches
      // English.
      out.add(`${el.value}:${TYPE[el.type]}[${Object.keys(el.options).sort().join(',')}]`);
      // Options can hold placeholders of their own; these are added beside the plural's entry as
      // if they stood at the top level.
      for (const option of Object.values(el.options)) placeholders(option.value, out);
    } else if (el.type === TYPE.tag) {
      // What stands inside a tag counts like text outside it; the tag itself adds no entry.
      placeholders(el.children, out);
    } else if (el.type !== TYPE.literal && el.type !== TYPE.pound) {
      // Plain text and the # sign name no argument and are left out. The kind is part of the
      // entry, so {time} gives "time:argument" and would not match {time, time}, which gives
      // "time:time".
      out.add(`${el.value}:${TYPE[el.type]}`);
    }
  }
  // The result matters to the outermost caller only; the nested calls above work by adding to the
  // shared set.
  return out;
}

/**
 * Sorted because translations move their placeholders about: '{title}, {artist}, {time}' gives
 * artist, time, title, whatever the order in the text. Throws when the text is not valid ICU
 * syntax.
 */
const placeholdersOf = (text: string) => [...placeholders(parse(text))].sort();

describe('catalogues', () => {
  it('has the six languages, in order', () => {
    // The comparison is strict about order, and string keys keep the order they were inserted in,
    // so moving a language within the catalogues object fails here.
    expect(Object.keys(catalogues)).toEqual(['en', 'fr', 'es', 'nl', 'hu', 'ie']);
  });

  it.each(Object.keys(flat))('%s has every English id, and only French and Spanish lack the AirPlay label', (tag) => {
    // For French and Spanish the AirPlay label is taken out of the expected ids, so it must be
    // absent there: adding a translation of it fails this test just as losing another id does.
    const expected = Object.keys(english).filter(
      (id) => !(id === 'play_bar.airplay_label' && (tag === 'fr' || tag === 'es')),
    );
    // Both sides are sorted, so a catalogue may list its groups in any order. An id that English
    // does not have fails as well. The filter above made a new array, so sorting in place touches
    // nothing shared.
    expect(Object.keys(flat[tag] ?? {}).sort()).toEqual(expected.sort());
  });

  it.each(Object.keys(flat))('every %s text parses and has the English placeholders', (tag) => {
    // Mismatches are gathered and compared once at the end, so a single run names every faulty
    // text of the language and not just the first.
    const mismatched: string[] = [];
    for (const [id, text] of Object.entries(flat[tag] ?? {})) {
      let found: string[];
      try {
        // A syntax error, such as an unclosed brace, is caught and noted under its id; otherwise
        // it would end the test and hide the texts after it.
        found = placeholdersOf(text);
      } catch (e) {
        mismatched.push(`${id}: does not parse (${String(e)})`);
        // Without a parsed text there are no placeholders to compare, so the remaining checks are
        // passed over for this id.
        continue;
      }
      const wanted = placeholdersOf(english[id] ?? '');
      // Both lists are sorted and hold each entry once, so comparing them joined compares their
      // contents; two arrays compared directly would never be equal.
      if (found.join() !== wanted.join()) mismatched.push(`${id}: ${found.join(' ')} ≠ ${wanted.join(' ')}`);
      // A blank text parses without error and would match an English text that has no
      // placeholders, so it needs a check of its own.
      if (text.trim() === '') mismatched.push(`${id}: empty`);
    }
    expect(mismatched).toEqual([]);
  });

  it('uses plurals only where English does, with the categories one and other', () => {
    // Finds plurals through the ":plural" mark that placeholders() writes, not by searching the
    // raw text.
    const plurals = Object.entries(english)
      .filter(([, text]) => placeholdersOf(text).some((p) => p.includes(':plural')))
      .map(([id]) => id);
    // PLURAL_IDS is copied before sorting, since sort works in place and would reorder the shared
    // list.
    expect(plurals.sort()).toEqual([...PLURAL_IDS].sort());
    // Pins English to one argument with two categories. Through the placeholder test above this
    // binds the other languages too, which is why Hungarian carries both options with the same
    // word.
    expect(placeholdersOf(english['sleep_timer.minute_option'] ?? '')).toEqual(['minutes:plural[one,other]']);
    expect(placeholdersOf(english['sleep_timer.hour_option'] ?? '')).toEqual(['hours:plural[one,other]']);
  });

  it.each(Object.keys(flat))('%s prompt bodies hold two paragraphs', (tag) => {
    // One blank line splits a body into two parts; a lost one leaves a single part and a second
    // one makes three, and both fail.
    for (const id of TWO_PARAGRAPH_IDS) expect((flat[tag]?.[id] ?? '').split('\n\n')).toHaveLength(2);
  });

  it('keeps the English exceptions to the call-site defaults', () => {
    // These two titles differ from the defaults at their call sites. A new wording has to be
    // changed in en.ts, in englishAtStart.ts and here together.
    expect(english['terms_of_use.prompt_title']).toBe('Terms & Privacy');
    expect(english['analytics.title']).toBe('Share Statistics');
  });
});

describe('sleep timer plurals', () => {
  // Per language: the counts that take the singular form, and the singular and plural words.
  const words: Record<string, { one: number[]; minute: [string, string]; hour: [string, string] }> = {
    en: { one: [1], minute: ['minute', 'minutes'], hour: ['hour', 'hours'] },
    fr: { one: [0, 1], minute: ['minute', 'minutes'], hour: ['heure', 'heures'] },
    es: { one: [1], minute: ['minuto', 'minutos'], hour: ['hora', 'horas'] },
    nl: { one: [1], minute: ['minuut', 'minuten'], hour: ['uur', 'uur'] },
    hu: { one: [1], minute: ['perc', 'perc'], hour: ['óra', 'óra'] },
    ie: { one: [1], minute: ['nóiméad', 'nóiméad'], hour: ['uair an chloig', 'uair an chloig'] },
  };
  // 0 and 1 are the telling counts: French uses the singular for both, the other languages for 1
  // only. Staying at 100 or below keeps thousands separators out of the expected texts.
  const counts = [0, 1, 2, 3, 5, 11, 15, 20, 45, 100];
  // Six languages, ten counts and two texts make 120 cases. The fields of each case stand in the
  // order of the test's title and parameters.
  const cases = Object.entries(words).flatMap(([tag, w]) =>
    counts.flatMap((n) => {
      // Index into the word pairs: 0 is the singular, 1 the plural. For a count of 0, French gives
      // form 0 and "0 minute", English gives form 1 and "0 minutes".
      const form = w.one.includes(n) ? 0 : 1;
      return [
        [tag, 'sleep_timer.minute_option', 'minutes', n, `${n} ${w.minute[form]}`],
        [tag, 'sleep_timer.hour_option', 'hours', n, `${n} ${w.hour[form]}`],
      ] as const;
    }),
  );

  it.each(cases)('%s %s with %s = %d → %s', (tag, id, arg, n, expected) => {
    const text = flat[tag]?.[id] ?? '';
    // The tag serves as the locale, and it is the locale's plural rules that choose between one
    // and other. The argument's name comes from the case, so a text that renamed {minutes} would
    // fail to format.
    expect(new IntlMessageFormat(text, tag).format({ [arg]: n })).toBe(expected);
  });

  it.each(['hu', 'ie'])('%s uses the same word for one and other', (tag) => {
    for (const id of PLURAL_IDS) {
      // Takes the first element because the whole text is expected to be one plural. Words put in
      // front of it would come first in the tree and lead to the error below.
      const el = parse(flat[tag]?.[id] ?? '')[0];
      // Stops with the id in the message, and also narrows the element's type so that its options
      // can be read on the next line.
      if (el?.type !== TYPE.plural) throw new Error(`${id} is not a plural`);
      // The options are trees of elements, so they are compared as JSON. The parser leaves out
      // source positions unless asked for them; with them, equal words at different places would
      // differ.
      expect(JSON.stringify(el.options.one?.value)).toBe(JSON.stringify(el.options.other?.value));
    }
  });
});

describe('call sites', () => {
  // Two levels up from src/core/catalogues is src, so the whole application source is scanned.
  const SRC = path.resolve(__dirname, '../..');
  // Where the English catalogue's wording is shown instead of the call site's.
  const CATALOGUE_WINS = new Set(['terms_of_use.prompt_title', 'analytics.title']);

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) return sourceFiles(full);
      // Takes .ts and .tsx files but not .test.ts or .test.tsx, whose t() calls would not be texts
      // of the app.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
    });
  }

  /** Every t('id', 'default') in the app's source, with the literal id and default. */
  function calls(): { where: string; id: string; text: string }[] {
    const found: { where: string; id: string; text: string }[] = [];
    for (const file of sourceFiles(SRC)) {
      // The last argument sets parent links on the nodes. getStart() below is called without a
      // source file and finds it by climbing those links, so it would fail without them.
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        // Counts only calls of a plain name t; a call through an object, such as x.t(...), is not
        // matched.
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't') {
          const [id, text] = node.arguments;
          // Accepts quoted strings and backtick strings without substitutions. A call with a
          // computed id, or without a literal default, is passed over and not reported.
          if (id && text && ts.isStringLiteralLike(id) && ts.isStringLiteralLike(text)) {
            // The parser counts lines from 0, hence the + 1 below, so that the place reported
            // matches an editor's line number.
            const { line } = source.getLineAndCharacterOfPosition(node.getStart());
            found.push({ where: `${path.relative(SRC, file)}:${line + 1}`, id: id.text, text: text.text });
          }
        }
        // Descends into matched calls as well, so a t() inside another call's arguments is found.
        // The walk stops early if its callback returns something truthy; visit returns nothing, so
        // it visits all children.
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    return found;
  }

  it('English at start holds exactly the texts where the catalogue wins over the call sites, as the catalogue words them', () => {
    const atStart = flattenMessages(englishAtStart);
    // Equal sets in both directions: an extra text in the start catalogue fails, and so does an
    // exception that is missing from it.
    expect(Object.keys(atStart).sort()).toEqual([...CATALOGUE_WINS].sort());
    for (const [id, text] of Object.entries(atStart)) expect(text).toBe(english[id]);
  });

  it('give the English catalogue text as their default, for ids the catalogue has', () => {
    const found = calls();
    // If the scan found nothing, for instance after this folder moved, the list of wrong calls
    // would be empty and the test would pass without having checked anything.
    expect(found.length).toBeGreaterThan(0);
    // Two things are wrong: an id the English catalogue does not have, and a default that differs
    // from its text. The exceptions are excused from the second only. With 'OK' in the catalogue,
    // t('dialog.ok_label', 'Ok') would be listed.
    const wrong = found
      .filter(({ id, text }) => !(id in english) || (!CATALOGUE_WINS.has(id) && english[id] !== text))
      .map(({ where, id, text }) => `${where} ${id}: ${JSON.stringify(text)} ≠ ${JSON.stringify(english[id])}`);
    expect(wrong).toEqual([]);
  });
});
