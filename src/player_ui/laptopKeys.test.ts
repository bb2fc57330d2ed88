/*
 * Checks which presses count as a letter shortcut and which are left alone, by running a table of
 * presses through letterShortcut and comparing the exact result.
 */
import { type KeyPress, letterShortcut } from './laptopKeys';

/**
 * A plain press with no modifier, repeat or composition, which passes the first guard of
 * letterShortcut. Each row then turns on one flag at a time, so a null result can be put down to
 * that flag.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  repeat: false,
  defaultPrevented: false,
  isComposing: false,
  ...more,
});

describe('letterShortcut', () => {
  it.each([
    ['m', press('m'), false, 'mute'],
    ['M (Caps Lock or Shift)', press('M'), false, 'mute'],
    ['?', press('?'), false, 'help'],
    ['m while typing in a field', press('m'), true, null],
    ['? while typing in a field', press('?'), true, null],
    ['Ctrl+M (the browser’s)', press('m', { ctrlKey: true }), false, null],
    ['Cmd+M (the system’s)', press('m', { metaKey: true }), false, null],
    ['Alt+M', press('m', { altKey: true }), false, null],
    ['a held M repeating', press('m', { repeat: true }), false, null],
    ['M taken by a control first', press('m', { defaultPrevented: true }), false, null],
    ['M while an input method composes', press('m', { isComposing: true }), false, null],
    ['another letter', press('n'), false, null],
    ['Space (play and stop have their own handler)', press(' '), false, null],
  ] as const)('%s', (_what, e, typing, shortcut) => {
    expect(letterShortcut(e, typing)).toBe(shortcut);
  });
});
