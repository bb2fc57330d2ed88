// The rules behind keyboard focus in the browser, apart from the DOM.

/**
 * Where Tab goes inside a layer that holds focus: the index to focus, or null
 * to let the browser move on (it stays inside the layer).
 */
export function tabTarget(count: number, index: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (backwards) return index <= 0 ? count - 1 : null;
  return index === -1 || index === count - 1 ? 0 : null;
}

interface FocusedElement {
  isConnected: boolean;
  getAttribute(name: string): string | null;
}

/**
 * The control to give focus back to when a layer closes: the one that opened
 * it, or, when that was taken out of the page meanwhile, the control put back
 * in its place (same test id, under the nearest ancestor still in the page).
 */
export function focusReturnTarget<E extends FocusedElement, S extends { isConnected: boolean }>(
  opener: { el: E; path: S[] },
  find: (scope: S, testId: string) => E | undefined,
): E | undefined {
  if (opener.el.isConnected) return opener.el;
  const testId = opener.el.getAttribute('data-testid');
  const scope = opener.path.find((n) => n.isConnected);
  return testId && scope ? find(scope, testId) : undefined;
}

/** Whether an element is on screen and not hidden from assistive technology. */
export function isShown(el: { getClientRects(): { length: number }; closest(selector: string): unknown }): boolean {
  return el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
}

const OWN_SPACE_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A', 'IFRAME']);
const OWN_SPACE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'textbox',
  'menuitem',
  'option',
  'tab',
]);

/** Whether the focused element uses Space itself (typing, pressing, ticking). */
export function isTypingTarget(
  el: { tagName: string; isContentEditable?: boolean; getAttribute(name: string): string | null } | null,
): boolean {
  if (!el) return false;
  if (el.isContentEditable) return true;
  if (OWN_SPACE_TAGS.has(el.tagName.toUpperCase())) return true;
  const role = el.getAttribute('role');
  return role !== null && OWN_SPACE_ROLES.has(role);
}

const NOT_TEXT_INPUTS = new Set(['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'image', 'file', 'color']);

/** Whether the focused element takes typed text, so a letter key is typing, not a shortcut. */
export function isTextEntry(
  el: { tagName: string; isContentEditable?: boolean; getAttribute(name: string): string | null } | null,
): boolean {
  if (!el) return false;
  if (el.isContentEditable) return true;
  const tag = el.tagName.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag === 'INPUT') return !NOT_TEXT_INPUTS.has((el.getAttribute('type') ?? 'text').toLowerCase());
  return el.getAttribute('role') === 'textbox';
}
