// A text message to the studio with the listener's name and contact number.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { t } from '../core/messages';
import { ConstrainCenter, ListDivider, type ROUTES, type RootStackParamList } from '../navigation';
import { isIOS } from '../platform/os';
import {
  ContactFields,
  Disclaimer,
  SendScreenFrame,
  TextMultilineInputField,
  useSendForm,
  useSendHeader,
} from './SendScreenParts';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.MessageModal>;

/**
 * Distance between the top of the screen and the top of the avoiding view; with a smaller value
 * the foot of the message field can end up behind the keyboard.
 */
const HEADER_OFFSET = 100;

export function MessageScreen({ navigation, route }: Props) {
  const { endpoint, disclaimer, serviceId } = route.params ?? {};
  // The draft key is what makes `useSendForm` keep `text` in the settings store, apart for each
  // `serviceId`. Closing the screen or a failed send therefore loses no typing.
  const form = useSendForm(navigation, { endpoint, serviceId }, 'messageDraft');
  const { contact, sending, hasName, send, text: message, setText: setMessage } = form;
  // A message of three spaces trims to '' and keeps Send disabled. Trimming is for this test
  // alone: the text goes out exactly as typed.
  const canSend = hasName && message.trim() !== '' && !sending;

  // Rebuilt at each change of `message`, which makes `useSendHeader` set the button again; with a
  // stale callback Send would post an earlier text. It has no check of its own and relies on
  // `canSend` disabling the button.
  const onSend = useCallback(() => {
    send({
      body: (sender) => ({ ...sender, message }),
      thanks: t('send_message.thanks', 'Thanks for sending a message'),
      event: 'message_sent',
    });
  }, [message, send]);
  useSendHeader(navigation, t('send_message.title', 'Send a message'), canSend, onSend);

  return (
    <SendScreenFrame sending={sending}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={isIOS ? 'padding' : 'height'}
        keyboardVerticalOffset={HEADER_OFFSET}
      >
        <ConstrainCenter style={styles.fill}>
          <ContactFields contact={contact} />
          <ListDivider />
          <TextMultilineInputField
            value={message}
            onChange={setMessage}
            placeholder={t('general.message_label', 'Message')}
            containerStyle={styles.fill}
          />
          {disclaimer ? (
            <>
              <ListDivider />
              <Disclaimer text={disclaimer} large />
            </>
          ) : null}
        </ConstrainCenter>
      </KeyboardAvoidingView>
    </SendScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
