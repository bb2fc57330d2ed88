/*
 * Pushes three dialogs and closes them out of order, checking that closing goes by id and not by
 * position.
 */
import { createDialogStore } from './dialogStore';

describe('the hosted dialog queue', () => {
  it('shows dialogs one at a time in the order asked; closing one leaves the others waiting', () => {
    const dialogs = createDialogStore();
    const a = dialogs.push({ title: 'A', buttons: [], cancelable: true });
    const b = dialogs.push({ title: 'B', buttons: [], cancelable: false });
    const c = dialogs.push({ title: 'C', buttons: [], cancelable: true });
    // Three distinct ids; a repeated one would make close remove two dialogs.
    expect(new Set([a, b, c]).size).toBe(3);
    dialogs.close(b);
    expect(dialogs.store.getState().queue.map((d) => d.title)).toEqual(['A', 'C']);
    dialogs.close(a);
    expect(dialogs.store.getState().queue[0]?.title).toBe('C');
  });
});
