// CarPlay through react-native-carplay. The library keeps every template's
// event listeners for the life of the app and routes events by template id, so
// a list rebuilt under the same id would also answer through its predecessors:
// only the latest template of an id reacts.
import { AlertTemplate, CarPlay, ListTemplate, NowPlayingTemplate } from 'react-native-carplay';
import type { ListItem } from 'react-native-carplay/lib/interfaces/ListItem';
import type { CarListRow, CarPlayService, CarTemplate } from './carPlay';

/**
 * The library templates that can be set as root or pushed; alerts are presented directly and never
 * stored.
 */
type Shown = ListTemplate | NowPlayingTemplate;

/**
 * Template id to the generation of the newest list made under it; a rebuilt list overwrites the
 * entry.
 */
const latest = new Map<string, number>();
let generation = 0;
/**
 * Ties each object handed to callers to its library template. The keys are weak, so an entry goes
 * when its object does.
 */
const native = new WeakMap<CarTemplate, Shown>();

function listItem(row: CarListRow): ListItem {
  return {
    text: row.text,
    ...(row.detailText ? { detailText: row.detailText } : {}),
    ...(row.imageUrl ? { image: { uri: row.imageUrl } } : {}),
    isPlaying: row.isPlaying,
  };
}

export const carPlay = {
  available: true,
  isConnected: () => CarPlay.connected,
  onConnect(listener) {
    // Drops any arguments the library passes, and is kept in a variable because unregistering
    // needs the same function.
    const cb = () => listener();
    CarPlay.registerOnConnect(cb);
    return () => CarPlay.unregisterOnConnect(cb);
  },
  onDisconnect(listener) {
    CarPlay.registerOnDisconnect(listener);
    return () => CarPlay.unregisterOnDisconnect(listener);
  },
  enableNowPlaying() {
    CarPlay.enableNowPlaying(true);
  },
  createListTemplate({ id, title, backButtonHidden, rows, onSelect }) {
    // Two lists under one id might get generations 1 and 2: latest then holds 2, so a tap reaching
    // the first list finds 2 instead of 1 and is ignored.
    const mine = ++generation;
    latest.set(id, mine);
    const list = new ListTemplate({
      id,
      title,
      backButtonHidden,
      sections: [{ items: rows.map(listItem) }],
      // An outdated list still resolves its promise, it only skips onSelect.
      onItemSelect: async ({ index }) => {
        if (latest.get(id) === mine) onSelect(index);
      },
    });
    const template = {
      id,
      setRowPlaying(index: number, row: CarListRow) {
        list.updateListTemplateItem({ sectionIndex: 0, itemIndex: index, ...listItem(row) });
      },
    };
    native.set(template, list);
    return template;
  },
  createNowPlayingTemplate(id) {
    const template = { id };
    native.set(template, new NowPlayingTemplate({ id }));
    return template;
  },
  setRootTemplate(template, animated) {
    // An object this adapter did not make has no entry, and the call then does nothing.
    const shown = native.get(template);
    if (shown) CarPlay.setRootTemplate(shown, animated);
  },
  pushTemplate(template, animated) {
    const shown = native.get(template);
    if (shown) CarPlay.pushTemplate(shown, animated);
  },
  presentAlert({ titleVariants, actions, onAction }) {
    const template = new AlertTemplate({
      titleVariants,
      actions,
      onActionButtonPressed: ({ id }) => onAction(id),
    });
    // No template is returned for an alert, so callers close it through dismissTemplate.
    CarPlay.presentTemplate(template, true);
  },
  dismissTemplate() {
    CarPlay.dismissTemplate(true);
  },
} satisfies CarPlayService;
