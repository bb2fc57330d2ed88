/*
 * Pins down three decisions about keyboard focus: where Tab goes at the edges of a layer, which
 * element gets focus back when the layer closes, and which elements keep a key press for
 * themselves. The rules are exercised with plain numbers and small objects in place of DOM nodes,
 * so no page is needed. A null or undefined result means that the rule moves nothing.
 */
import { focusReturnTarget, isTypingTarget, tabTarget } from './focusRules';

describe('tabTarget', () => {
  it.each([
    // count, index, backwards, next
    [3, 2, false, 0], // off the last control: back to the first
    [3, 0, false, null], // inside: the browser moves on
    [3, -1, false, 0], // focus on the layer itself or the page: the first control
    [3, 0, true, 2], // back off the first: the last
    [3, -1, true, 2],
    [3, 1, true, null],
    [1, 0, false, 0],
    [0, -1, false, null],
  ])('%i controls, at %i, backwards %s → %s', (count, index, backwards, next) => {
    // An index of -1 stands for focus outside the counted controls, so Tab enters at the first and
    // Shift+Tab at the last. A lone control wraps to itself, and with none there is nowhere to go.
    expect(tabTarget(count, index, backwards)).toBe(next);
  });
});

describe('focusReturnTarget', () => {
  const el = (testId: string | null, isConnected: boolean) => ({
    isConnected,
    getAttribute: (n: string) => (n === 'data-testid' ? testId : null),
  });

  it('gives focus back to the opener while it is still in the page', () => {
    const opener = el('play-bar-open', true);
    // The finder returns undefined here, so the expected result can only be the opener itself.
    expect(focusReturnTarget({ el: opener, path: [] }, () => undefined)).toBe(opener);
  });

  it('finds the control put back in the opener’s place, under the nearest ancestor still there', () => {
    const gone = { isConnected: false };
    const sheet = { isConnected: true };
    const page = { isConnected: true };
    const replacement = el('play-bar-open', true);
    const asked: unknown[] = [];
    const found = focusReturnTarget({ el: el('play-bar-open', false), path: [gone, sheet, page] }, (scope, id) => {
      asked.push([scope, id]);
      return replacement;
    });
    expect(found).toBe(replacement);
    // The path runs from the nearest ancestor outwards. The detached one is skipped, the sheet is
    // asked once with the opener's test id, and the page is not asked.
    expect(asked).toEqual([[sheet, 'play-bar-open']]);
  });

  it('gives up on an opener without a test id or without any ancestor left', () => {
    const find = jest.fn(() => el('x', true));
    expect(focusReturnTarget({ el: el(null, false), path: [{ isConnected: true }] }, find)).toBeUndefined();
    expect(focusReturnTarget({ el: el('x', false), path: [{ isConnected: false }] }, find)).toBeUndefined();
    // Either gap ends the search before the finder runs, although this finder would have returned
    // an element.
    expect(find).not.toHaveBeenCalled();
  });
});

describe('isTypingTarget', () => {
  const node = (tagName: string, role: string | null = null, isContentEditable = false) => ({
    tagName,
    isContentEditable,
    getAttribute: (n: string) => (n === 'role' ? role : null),
  });

  it.each([
    [null, false],
    [node('BODY'), false],
    [node('DIV'), false],
    [node('DIV', 'dialog'), false],
    [node('INPUT'), true],
    [node('textarea'), true],
    [node('BUTTON'), true],
    [node('DIV', 'link'), true],
    [node('DIV', 'slider'), true],
    [node('DIV', null, true), true],
  ])('%o → %s', (el, expected) => {
    // Buttons, links and sliders count as well as text fields, while a dialog role does not. The
    // lower-case textarea shows that the case of the tag name does not matter, and editable
    // content counts without a role.
    expect(isTypingTarget(el)).toBe(expected);
  });
});
