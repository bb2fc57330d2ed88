/*
 * Runs the tolerant blocks, and the strict schemas they are combined with, on small inputs and
 * compares the value read with the problems noted. A table covers single blocks through readAll,
 * which shortens a problem to its path and message. Separate tests then cover effects, nested
 * paths, record checks and envelopes. The last table turns to the strict schemas, which can fail,
 * and so looks at `typed` before the output.
 */
import * as v from './schemaCore';
import {
  colour,
  finiteNumber,
  flag,
  integer,
  integerAsSent,
  list,
  mapOf,
  oneOf,
  optionalRecord,
  plainObject,
  problemsOf,
  record,
  type Tolerant,
  text,
  textOr,
  textOrNumber,
  url,
} from './schema';

/** The value read and each problem as "path: problem", under the root "x". */
function readAll(schema: Tolerant<unknown>, input: unknown) {
  const parsed = v.safeParse(schema, input);
  // Effects are left out here; the tests below the table compare them. A problem with the input
  // itself has the bare path "x", one in a field "x.a".
  return { value: parsed.output, problems: problemsOf(parsed.issues, 'x').map((p) => `${p.path}: ${p.problem}`) };
}

describe('the tolerant building blocks', () => {
  // An optional record, because list() drops items that read as undefined. With `record`, 'junk'
  // would stay in the list as `{ a: undefined }`. In the list case below, the bad field is named
  // x[3].a, its place in the input, although its item ends up second in the output.
  const item = optionalRecord({ a: text() });
  // The columns are the name, the block, the input, the expected value and the full list of
  // expected problems. An empty last column therefore asserts that the read was quiet, which is
  // how null and blank text differ from a wrong type.
  const cases: [string, Tolerant<unknown>, unknown, unknown, string[]][] = [
    ['text as sent', text(), ' a ', ' a ', []],
    ['empty text is not set', text(), '', undefined, []],
    ['blank text is not set', text(), '  \n', undefined, []],
    ['a number is not text', text(), 5, undefined, ['x: is number, not a string']],
    ['null is not set, quietly', text(), null, undefined, []],
    ['a number passes as its decimal text', textOrNumber(), 42, '42', []],
    ['a number that is not finite does not', textOrNumber(), Number.NaN, undefined, ['x: is number, not a string']],
    ['text with a default, when not set', textOr('none'), undefined, 'none', []],
    ['text with a default, when blank', textOr('none'), ' ', 'none', []],
    ['text with a default, wrongly typed', textOr('none'), ['a'], 'none', ['x: is a list, not a string']],
    ['an integer', integer(), 7, 7, []],
    ['an integer given as decimal text', integer(), ' -12 ', -12, []],
    ['text that is not only digits', integer(), '12abc', undefined, ['x: is "12abc", not an integer']],
    ['a fraction', integer(), 2.5, undefined, ['x: is 2.5, not an integer']],
    ['empty text is no integer, quietly', integer(), '', undefined, []],
    ['an integer kept as its text', integerAsSent(), ' 2 ', '2', []],
    ['an integer kept as a number', integerAsSent(), 3, 3, []],
    ['a finite number', finiteNumber(), 1.5, 1.5, []],
    ['numeric text is not a number', finiteNumber(), '1700000000', undefined, ['x: is string, not a number']],
    ['infinity is not a number', finiteNumber(), Number.POSITIVE_INFINITY, undefined, ['x: is number, not a number']],
    ['only true is true', flag(), true, true, []],
    ['the text "true" is false', flag(), 'true', false, ['x: is string, not a boolean']],
    ['1 is false', flag(), 1, false, ['x: is number, not a boolean']],
    ['false is false, quietly', flag(), false, false, []],
    ['one of the texts', oneOf(['a', 'b'], 'a'), 'b', 'b', []],
    ['another text falls back', oneOf(['a', 'b'], 'a'), 'c', 'a', ['x: "c" is not one of a, b']],
    ['absent falls back, quietly', oneOf(['a', 'b'], 'a'), undefined, 'a', []],
    ['an address', url(), 'wss://s/x', 'wss://s/x', []],
    ['a path on the same host', url(), '/media/x.png', '/media/x.png', []],
    [
      'another scheme is kept, and named',
      url(),
      'ftp://s/x',
      'ftp://s/x',
      ['x: "ftp://s/x" is not an http(s) or ws(s) address'],
    ],
    ['a hex colour', colour('#000000'), '#AbC', '#AbC', []],
    ['a colour name takes the default', colour('#000000'), 'navy', '#000000', ['x: "navy" is not a hex colour']],
    ['four hex digits take the default', colour('#000000'), '#abcd', '#000000', ['x: "#abcd" is not a hex colour']],
    ['an absent colour takes the default', colour('#000000'), undefined, '#000000', []],
    [
      'a list drops items that read as not set',
      list(item),
      [{ a: 'y' }, 'junk', null, { a: 1 }],
      [{ a: 'y' }, { a: undefined }],
      ['x[1]: is string, not an object', 'x[3].a: is number, not a string'],
    ],
    ['anything else is an empty list', list(item), { a: 'y' }, [], ['x: is object, not a list']],
    ['an absent list is empty, quietly', list(item), undefined, [], []],
    [
      'a record reads its fields and drops others',
      record({ a: text(), b: flag() }),
      { a: 'y', c: 1 },
      { a: 'y', b: false },
      [],
    ],
    [
      'anything else reads as an empty record',
      record({ a: text(), b: flag() }),
      [1],
      { a: undefined, b: false },
      ['x: is a list, not an object'],
    ],
    ['an optional record that is absent', optionalRecord({ a: text() }), null, undefined, []],
    [
      'an optional record of the wrong type',
      optionalRecord({ a: text() }),
      'y',
      undefined,
      ['x: is string, not an object'],
    ],
    [
      'open keys, each read alike',
      mapOf(record({ a: text() })),
      { ios: { a: 'y' }, web: 3 },
      { ios: { a: 'y' }, web: { a: undefined } },
      ['x.web: is number, not an object'],
    ],
  ];

  it.each(cases)('%s', (_name, schema, input, value, problems) => {
    // toEqual treats a field holding undefined like an absent one, so the expected `{ a: undefined
    // }` does not prove that the key exists.
    expect(readAll(schema, input)).toEqual({ value, problems });
  });

  it('names problems by their path, with the effect the block chose, and never fails', () => {
    const schema = record({ items: list(record({ id: integer(), tint: colour('#ffffff') })) });
    const parsed = v.safeParse(schema, { items: [{ id: 1 }, { id: 'one', tint: 'red' }] });
    // Two fields below are wrong, yet the output counts as typed: a tolerant block reports
    // problems without failing.
    expect(parsed.typed).toBe(true);
    // The first item has no tint and takes the default quietly; 'red' in the second takes the same
    // default but is named. The second item stays although its id could not be read.
    expect(parsed.output).toEqual({
      items: [
        { id: 1, tint: '#ffffff' },
        { id: undefined, tint: '#ffffff' },
      ],
    });
    // Problems follow the order in which the record declares its entries, id before tint. The
    // index in a path is the item's place in the list, counted from 0.
    expect(problemsOf(parsed.issues, 'feed')).toEqual([
      { path: 'feed.items[1].id', problem: 'is "one", not an integer', effect: 'read as not set', fatal: undefined },
      {
        path: 'feed.items[1].tint',
        problem: '"red" is not a hex colour',
        effect: 'the default #ffffff is used',
        fatal: undefined,
      },
    ]);
  });

  it('lets a record name a field that must be set, below its own path', () => {
    // The check runs once the fields are read, so `value.links` exists even when the input is
    // `{}`.
    const schema = record({ links: record({ home: url() }) }, (value, r) => {
      // `at` gives the way down from this record key by key: ['links', 'home'] under the root
      // "app" becomes "app.links.home". `fatal` is carried along for whoever reads the problems
      // and does not make the parse fail.
      if (!value.links.home) r.warn('is missing', 'nothing opens', { at: ['links', 'home'], fatal: true });
    });
    // The absent links record and its absent address are quiet by themselves, so the check's
    // problem is the sole one.
    expect(problemsOf(v.safeParse(schema, {}).issues, 'app')).toEqual([
      { path: 'app.links.home', problem: 'is missing', effect: 'nothing opens', fatal: true },
    ]);
    // '/' counts as a path on the same host, so url() has nothing to say and the check finds the
    // field set.
    expect(problemsOf(v.safeParse(schema, { links: { home: '/' } }).issues)).toEqual([]);
  });

  it('an envelope of strict schemas fails on what is not the answer, and paths start at its members', () => {
    const answer = v.object({ app: v.pipe(plainObject(), record({ name: text() })) });
    // null, the list and 'x' have no `app` member to read. In the last two bodies `app` is there,
    // but plainObject() refuses a list as well as null before the tolerant record could turn them
    // into an empty one.
    for (const body of [null, [], 'x', { app: [] }, { app: null }]) expect(v.safeParse(answer, body).typed).toBe(false);
    // The number is wrong for text(), but that is a problem inside a tolerant block, so the
    // envelope passes and the name is not set.
    const parsed = v.safeParse(answer, { app: { name: 7 } });
    expect(parsed.output).toEqual({ app: { name: undefined } });
    expect(problemsOf(parsed.issues).map((p) => p.path)).toEqual(['app.name']);
  });

  // The cast gives the rows one common type, since their schemas have different outputs. In rows
  // that expect a failure the last column is not compared and stays undefined.
  it.each([
    [
      'text that is not JSON fails',
      v.pipe(v.string(), v.parseJson(), record({ a: text() })),
      '{"a":',
      false,
      undefined,
    ],
    [
      'a pipe reads JSON text on',
      v.pipe(v.string(), v.parseJson(), record({ a: text() })),
      '{"a":"y"}',
      true,
      { a: 'y' },
    ],
    ['a pipe fails on what its first step rejects', v.pipe(v.string(), v.parseJson()), 7, false, undefined],
    ['a list fails with an item that fails', v.array(v.string()), ['a', 1], false, undefined],
    ['a list of good items', v.array(v.string()), ['a', 'b'], true, ['a', 'b']],
    ['an object fails without one of its keys', v.object({ a: v.unknown() }), {}, false, undefined],
    ['an object keeps only its keys', v.object({ a: v.nullable(v.string()) }), { a: null, b: 1 }, true, { a: null }],
    ['a fallback stands in for a failure', v.fallback(v.string(), 'none'), 3, true, 'none'],
    [
      'a transform sees the value',
      v.pipe(
        v.unknown(),
        v.transform((x) => x === 'true'),
      ),
      'true',
      true,
      true,
    ],
  ] as [string, v.Schema<unknown>, unknown, boolean, unknown][])('%s', (_name, schema, input, typed, output) => {
    const parsed = v.safeParse(schema, input);
    expect(parsed.typed).toBe(typed);
    // Output is compared just for a typed result. A failure has to bring at least one issue, so
    // that its cause can be reported.
    if (parsed.typed) expect(parsed.output).toEqual(output);
    else expect(parsed.issues.length).toBeGreaterThan(0);
  });
});
