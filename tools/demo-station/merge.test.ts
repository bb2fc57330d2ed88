// node --import tsx --test tools/demo-station/merge.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Json, mergePatch } from './merge.ts';

describe('JSON merge patch', () => {
  test('gives the answers of the examples in RFC 7396', () => {
    // Each row is target, patch, expected result.
    const cases: [Json, Json, Json][] = [
      [{ a: 'b' }, { a: 'c' }, { a: 'c' }],
      [{ a: 'b' }, { b: 'c' }, { a: 'b', b: 'c' }],
      [{ a: 'b' }, { a: null }, {}],
      [{ a: 'b', b: 'c' }, { a: null }, { b: 'c' }],
      [{ a: ['b'] }, { a: 'c' }, { a: 'c' }],
      [{ a: 'c' }, { a: ['b'] }, { a: ['b'] }],
      [{ a: { b: 'c' } }, { a: { b: 'd', c: null } }, { a: { b: 'd' } }],
      [{ a: [{ b: 'c' }] }, { a: [1] }, { a: [1] }],
      [
        ['a', 'b'],
        ['c', 'd'],
        ['c', 'd'],
      ],
      [{ a: 'b' }, ['c'], ['c']],
      [{ a: 'foo' }, null, null],
      [{ a: 'foo' }, 'bar', 'bar'],
      [{ e: null }, { a: 1 }, { e: null, a: 1 }],
      [[1, 2], { a: 'b', c: null }, { a: 'b' }],
      [{}, { a: { bb: { ccc: null } } }, { a: { bb: {} } }],
    ];
    for (const [target, patch, result] of cases) {
      // mergePatch copies only one level at a time, so untouched nested values are shared between
      // target and result. A deep snapshot taken beforehand reveals a change at any depth, which
      // comparing the target with itself could not.
      const before = structuredClone(target);
      // Strict deepEqual tells a missing key from one set to undefined, so a null in the patch
      // must really delete the key.
      assert.deepEqual(mergePatch(target, patch), result, `${JSON.stringify(target)} + ${JSON.stringify(patch)}`);
      assert.deepEqual(target, before, 'the target is left as it was');
    }
  });
});
