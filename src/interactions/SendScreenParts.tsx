// Pieces the three send screens share: the frame with its overlay, the form rows,
// the header's Cancel and Send, the remembered name and number, and the submit.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { ListDivider, type RootStackParamList } from '../navigation';
import { Icon } from '../platform/icon';
import { isAndroid, isIOS } from '../platform/os';
import { type Submission, submit } from './sendFlow';
import { draftOf, withDraft } from './drafts';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function TextInputField({
  label,
  value,
  onChange,
  inputProps,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputProps?: TextInputProps;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholderTextColor={colours.faintText}
        {...inputProps}
      />
    </View>
  );
}

export function TextMultilineInputField({
  value,
  placeholder,
  onChange,
  containerStyle,
}: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.multilineWrap, containerStyle]}>
      <TextInput
        style={styles.multiline}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colours.faintText}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
}

/** Dims the screen and takes its touches while a submission is under way. */
function ActivityIndicatorOverlay() {
  return (
    <View style={styles.overlay} testID="sending-overlay">
      <ActivityIndicator size="large" color={colours.white} accessibilityLabel={t('header.loading', 'Loading...')} />
    </View>
  );
}

/** A send screen's page, under the light status bar of its dark header. */
export function SendScreenFrame({ sending, children }: { sending: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      {children}
      {sending ? <ActivityIndicatorOverlay /> : null}
    </View>
  );
}

function CancelButton({ onPress, colour }: { onPress: () => void; colour: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8}>
      <Text style={[styles.headerText, { color: colour }]}>{t('general.cancel_label', 'Cancel')}</Text>
    </Pressable>
  );
}

function SendButton({ onPress, disabled, colour }: { onPress: () => void; disabled: boolean; colour: string }) {
  const label = t('general.send_label', 'Send');
  if (isIOS) {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        hitSlop={8}
      >
        <Text style={[styles.headerText, styles.bold, { color: disabled ? colours.control : colour }]}>{label}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.sendIcon, disabled && styles.disabled]}
      testID="send-button"
    >
      <Icon name="send" size={26} color={colour} />
    </Pressable>
  );
}

/** The header's title, Cancel and Send, kept in step with the send condition. */
export function useSendHeader(navigation: Navigation, title: string, canSend: boolean, onSend: () => void) {
  useLayoutEffect(() => {
    const tint = colours.primary;
    navigation.setOptions({
      title,
      // Android keeps its back arrow; a browser's modal header has none, so it gets Cancel as iOS does.
      ...(isAndroid ? {} : { headerLeft: () => <CancelButton colour={tint} onPress={() => navigation.goBack()} /> }),
      headerRight: () => <SendButton colour={isIOS ? tint : colours.icon} onPress={onSend} disabled={!canSend} />,
    });
  }, [navigation, title, canSend, onSend]);
}

/**
 * A remembered text field: filled in from the settings store when the screen
 * opens, and stored again at every change, so what was typed survives closing
 * the screen and a reload. A stored value that arrives after the listener has
 * started typing does not replace what they typed.
 */
function useStoredText(key: 'userName' | 'contactNumber', stored: Record<string, string | null> | null) {
  const { settings } = useServices();
  const [value, setValue] = useState('');
  const touched = useRef(false);
  useEffect(() => {
    if (stored && !touched.current && stored[key] != null) setValue(stored[key]);
  }, [stored, key]);
  const change = useCallback(
    (text: string) => {
      touched.current = true;
      setValue(text);
      void settings.set(key, text);
    },
    [settings, key],
  );
  return [value, change] as const;
}

/**
 * The screen's unsent text for its station, kept like the name and number; other stations' drafts in the same
 * stored value are left as they are. `clear(sent)` forgets this station's once it is sent, unless another text
 * was typed for it meanwhile (on the screen opened again while the send was under way).
 */
function useDraftText(key: DraftKey | null, stored: Record<string, string | null> | null, serviceId?: number) {
  const { settings } = useServices();
  const [value, setValue] = useState('');
  const typed = useRef<string | null>(null);
  // The stored value as last read or written; null until read, when nothing may be written over it.
  const raw = useRef<{ value: string | null } | null>(null);
  const write = useCallback(
    (text: string) => {
      if (!key || !raw.current) return;
      raw.current = { value: withDraft(raw.current.value, serviceId, text) };
      const next = raw.current.value;
      void (next === null ? settings.remove(key) : settings.set(key, next));
    },
    [settings, key, serviceId],
  );
  useEffect(() => {
    if (!key || !stored || raw.current) return;
    raw.current = { value: stored[key] ?? null };
    // Typing began before the stored value came: what was typed is kept, beside the other stations' drafts.
    if (typed.current !== null) write(typed.current);
    else {
      const draft = draftOf(raw.current.value, serviceId);
      if (draft != null) setValue(draft);
    }
  }, [stored, key, serviceId, write]);
  const change = useCallback(
    (text: string) => {
      typed.current = text;
      setValue(text);
      write(text);
    },
    [write],
  );
  const clear = useCallback(
    async (sent: string) => {
      if (!key) return;
      const current = await settings.get(key);
      if (draftOf(current, serviceId) !== sent) return;
      const next = withDraft(current, serviceId, '');
      if (raw.current) raw.current = { value: next };
      await (next === null ? settings.remove(key) : settings.set(key, next));
    },
    [settings, key, serviceId],
  );
  return [value, change, clear] as const;
}

/** The stored name, number and draft, read in one go when the screen opens. */
function useStoredFields(draft: DraftKey | null) {
  const { settings } = useServices();
  const [stored, setStored] = useState<Record<string, string | null> | null>(null);
  useEffect(() => {
    let current = true;
    void (async () => {
      const got = await settings.getMany(draft ? ['userName', 'contactNumber', draft] : ['userName', 'contactNumber']);
      if (current && got) setStored(got);
    })();
    return () => {
      current = false;
    };
  }, [settings, draft]);
  return stored;
}

/** The keys of the screens' unsent texts, each holding every station's (`drafts.ts`). */
export type DraftKey = 'messageDraft' | 'photoMessageDraft';

function useRememberedContact(stored: Record<string, string | null> | null) {
  const [from, setFrom] = useStoredText('userName', stored);
  const [contactNumber, setContactNumber] = useStoredText('contactNumber', stored);
  return { from, setFrom, contactNumber, setContactNumber };
}

/** Cleared once the screen has gone, for work that finishes after it. */
export function useOpenRef() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * The shared submit. A send the station accepted closes the screen and runs
 * `onSent` (also when the screen was closed meanwhile); a failed one leaves
 * everything in place and Send pressable again.
 */
function useSubmit(navigation: Navigation) {
  const services = useServices();
  const [sending, setSending] = useState(false);
  const started = useRef(false);
  const open = useOpenRef();
  const send = useCallback(
    (s: Submission, onSent: () => void) => {
      if (started.current) return;
      started.current = true;
      setSending(true);
      void submit(s, services).then((ok) => {
        if (ok) onSent();
        if (!open.current) return;
        if (ok && navigation.canGoBack()) {
          navigation.goBack();
          return;
        }
        started.current = false;
        setSending(false);
      });
    },
    [services, navigation, open],
  );
  return { sending, send };
}

/** What a screen's body is built from: the device's identifier and the listener's name and number. */
interface Sender {
  identifier: string;
  from: string;
  contactNumber: string;
}

/**
 * The remembered name and number, the screen's draft text (when it has one) and
 * the shared submit, with the address, the station and the sender filled in for
 * every send. A send that went through clears the draft.
 */
export function useSendForm(
  navigation: Navigation,
  target: { endpoint?: string; serviceId?: number },
  draft: DraftKey | null = null,
) {
  const stored = useStoredFields(draft);
  const contact = useRememberedContact(stored);
  const [text, setText, clearDraft] = useDraftText(draft, stored, target.serviceId);
  const { sending, send } = useSubmit(navigation);
  const { endpoint, serviceId } = target;
  const { from, contactNumber } = contact;
  const sendForm = useCallback(
    (s: Pick<Submission, 'thanks' | 'event'> & { body(sender: Sender): unknown; onSent?(): void }) =>
      send(
        {
          endpoint,
          from,
          contactNumber,
          body: (identifier) => s.body({ identifier, from, contactNumber }),
          thanks: s.thanks,
          event: s.event,
          serviceId,
        },
        () => {
          void clearDraft(text);
          s.onSent?.();
        },
      ),
    [send, endpoint, serviceId, from, contactNumber, clearDraft, text],
  );
  return { contact, text, setText, sending, hasName: from.trim() !== '', send: sendForm };
}

/** The name and contact number rows that open every send screen. */
export function ContactFields({ contact }: { contact: ReturnType<typeof useRememberedContact> }) {
  return (
    <>
      <TextInputField
        label={t('general.name_label', 'Name')}
        value={contact.from}
        onChange={contact.setFrom}
        inputProps={{ autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' }}
      />
      <ListDivider />
      <TextInputField
        label={t('general.contact_number_label', 'Contact Number')}
        value={contact.contactNumber}
        onChange={contact.setContactNumber}
        inputProps={{ keyboardType: 'numeric', autoComplete: 'tel', textContentType: 'telephoneNumber' }}
      />
    </>
  );
}

export function Disclaimer({ text, large }: { text: string | undefined; large?: boolean }) {
  return <Text style={[styles.disclaimer, large && styles.large]}>{text ?? ''}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, minHeight: 48 },
  label: { color: colours.faintText, fontSize: fontSizes.body, marginRight: spacing.m, minWidth: 120 },
  input: { flex: 1, fontSize: fontSizes.body, color: colours.text, paddingVertical: spacing.m, borderWidth: 0 },
  multilineWrap: { paddingHorizontal: spacing.xl, paddingVertical: spacing.s },
  multiline: { flex: 1, fontSize: fontSizes.body, color: colours.text, borderWidth: 0, minHeight: 80 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { fontSize: fontSizes.button, paddingHorizontal: spacing.s },
  bold: { fontWeight: '600' },
  sendIcon: { marginRight: 20 },
  disabled: { opacity: 0.38 },
  disclaimer: {
    color: colours.faintText,
    textAlign: 'center',
    maxWidth: 500,
    alignSelf: 'center',
    padding: spacing.xl,
    fontSize: fontSizes.secondary,
  },
  large: { fontSize: fontSizes.large },
});
