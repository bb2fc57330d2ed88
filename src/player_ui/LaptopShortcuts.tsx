// The web player's letter shortcuts: M mutes and unmutes (and says which), "?"
// lists every shortcut the player answers. Phones have none: the keys never come.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '../core/BottomSheet';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { useFocusTrap } from '../navigation';
import { useLetterShortcuts } from './shortcutKeys';

/**
 * Draws nothing until the list is asked for, yet it has to stay mounted: the hook that receives
 * the letters lives in this component, and so does the state that opens the sheet.
 */
export function LaptopShortcuts() {
  const { pageVolume, toast } = useServices();
  const [listOpen, setListOpen] = useState(false);
  // Only 'help' is tested by name; whatever else the hook reports falls through to the mute
  // toggle. A new shortcut needs its own branch with a return above that, or it would switch the
  // sound on or off.
  useLetterShortcuts((shortcut) => {
    if (shortcut === 'help') {
      setListOpen(true);
      return;
    }
    // Asked at the key press, not kept in state here, so the toggle starts from the volume's
    // present value even if the mute button changed it meanwhile. With sound on, isMuted() is
    // false, muted becomes true and the toast says "Sound off".
    const muted = !pageVolume.isMuted();
    pageVolume.setMuted(muted);
    // The toast is the page's live region: the screen reader hears it too.
    toast.show(muted ? t('web_controls.muted', 'Sound off') : t('web_controls.unmuted', 'Sound on'));
  });
  return listOpen ? <ShortcutsSheet onClose={() => setListOpen(false)} /> : null;
}

/** Every shortcut, the key's name first; all texts from the catalogues, keys included. */
function shortcutRows(): [key: string, what: string][] {
  // Built afresh at each render of the sheet, so t answers in the language then installed. The
  // rows are written by hand, apart from the code that handles the keys, so a changed shortcut
  // needs its row changed too. The first text of a row also serves as its React key, so no two
  // rows may share one.
  return [
    [t('web_controls.key_space', 'Space'), t('web_controls.shortcut_play', 'Play or stop')],
    [t('web_controls.key_next', 'Shift + N'), t('web_controls.shortcut_next_station', 'Next station')],
    [t('web_controls.key_previous', 'Shift + P'), t('web_controls.shortcut_previous_station', 'Previous station')],
    [
      t('web_controls.key_volume', '↑ ↓'),
      t('web_controls.shortcut_volume', 'Volume up or down by 5 % (on the volume slider)'),
    ],
    [t('web_controls.key_mute', 'M'), t('web_controls.shortcut_mute', 'Mute or unmute')],
    [t('web_controls.key_escape', 'Esc'), t('web_controls.shortcut_close', 'Close now playing, a menu or this list')],
    [t('web_controls.key_help', '?'), t('web_controls.shortcut_help', 'Show this list')],
  ];
}

function ShortcutsSheet({ onClose }: { onClose: () => void }) {
  const body = useRef(null);
  // The trap is on for the sheet's whole life, because the parent mounts the sheet on opening and
  // unmounts it on closing. The ref sits on the View around both the list and the close button, so
  // the button is within the trap.
  useFocusTrap(body, true);
  const title = t('web_controls.shortcuts_title', 'Keyboard shortcuts');
  return (
    <BottomSheet onClose={onClose} role="dialog" aria-label={title} testID="shortcuts-sheet">
      <View ref={body} style={styles.body}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <View role="list">
          {shortcutRows().map(([key, what]) => (
            <View key={key} role="listitem" style={styles.row} testID="shortcut-row">
              <Text style={styles.key}>{key}</Text>
              <Text style={styles.what}>{what}</Text>
            </View>
          ))}
        </View>
        <Pressable
          role="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID="shortcuts-close"
        >
          <Text style={styles.closeText}>{t('web_controls.shortcuts_close', 'Close keyboard shortcuts')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The key column has a minimum width so that short names such as "M" and "?" line up with longer
 * ones, while the description takes the remaining width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.s },
  title: {
    fontSize: fontSizes.large,
    fontWeight: '700',
    color: colours.strongText,
    textAlign: 'center',
    marginVertical: spacing.s,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: spacing.l },
  key: {
    minWidth: 96,
    textAlign: 'center',
    fontSize: fontSizes.secondary,
    fontWeight: '600',
    color: colours.strongText,
    backgroundColor: colours.subtleFill,
    borderRadius: 4,
    paddingVertical: 3,
    paddingHorizontal: spacing.s,
  },
  what: { flex: 1, fontSize: fontSizes.secondary, color: colours.bodyText },
  close: { marginTop: spacing.s, paddingVertical: 12, alignItems: 'center', borderRadius: 8 },
  pressed: { backgroundColor: colours.pressed },
  closeText: { fontSize: fontSizes.button, color: colours.link, fontWeight: '600' },
});
