// A voice message of up to thirty seconds: record, listen, delete or record
// again, then send it with the listener's name and number.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useAudioController } from '../audio';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { spacing } from '../core/theme';
import { ConstrainCenter, ListDivider, type ROUTES, type RootStackParamList } from '../navigation';
import { mediaDrafts } from './mediaDrafts';
import { buildUploadForm } from './multipart';
import { microphonePermissionCheck } from './permissionChecks';
import { RecordControls, RoundButton } from './RecordControls';
import { createRecordingSession } from './recordingSession';
import { ContactFields, Disclaimer, SendScreenFrame, useSendForm, useSendHeader } from './SendScreenParts';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.AudioModal>;

export function RecordAudioScreen({ navigation, route }: Props) {
  const { endpoint, disclaimer, serviceId } = route.params ?? {};
  const { permissions, alert, device, voiceRecorder } = useServices();
  const audio = useAudioController();
  // The initialiser runs on the first render only, so one session lasts as long as the screen.
  // Creating it in the body would give a new one at every render and lose track of a running
  // recording. It keeps the services and `serviceId` of that first render.
  const [session] = useState(() =>
    createRecordingSession({
      recorder: voiceRecorder,
      // Passed as a function so that permission is asked for when the session needs it, not when
      // the screen opens.
      micCheck: () => microphonePermissionCheck({ permissions, alert, os: device.os }),
      dismissKeyboard: () => Keyboard.dismiss(),
      onUnavailable: () =>
        alert.alert(t('send_audio.permission.unavailable', "Your device doesn't have audio recording capability.")),
      draft: { get: () => mediaDrafts.clip(serviceId), set: (clip) => mediaDrafts.setClip(serviceId, clip) },
    }),
  );
  // The outer function is the effect and the inner one its cleanup, so the session is disposed of
  // when the screen goes away.
  useEffect(() => () => session.dispose(), [session]);
  // The radio must not play into the recording.
  useEffect(() => {
    audio.setPlayState('stopped');
  }, [audio]);

  // Subscribes to the whole session state, so each change, such as the elapsed seconds, renders
  // the screen again.
  const s = useStore(session.store);
  // No draft key is given: this screen has no text field, and its unsent clip is kept through the
  // session's `draft` instead.
  const { contact, sending, hasName, send } = useSendForm(navigation, { endpoint, serviceId });
  // A clip alone is not enough. While it plays, or while a new one is being recorded over it, Send
  // stays disabled.
  const canSend = hasName && s.recording !== null && !s.isPlaying && !s.isRecording && !sending;

  const onSend = useCallback(() => {
    // Read from the store at the press, so the callback needs no dependency on the clip and the
    // header is not set again for every new recording.
    const file = session.store.getState().recording;
    if (!file) return;
    send({
      body: (sender) => buildUploadForm({ ...sender, file }, device.os),
      thanks: t('send_audio.thanks', 'Thanks for recording and sending a message'),
      event: 'audio_sent',
      // Hands back the very clip that was sent, as the session may hold another by then. A send
      // can finish after the screen has closed, so this may run after `dispose`.
      onSent: () => session.sent(file),
    });
  }, [session, send, device.os]);
  useSendHeader(navigation, t('send_audio.title', 'Record a message'), canSend, onSend);

  const hasRecording = s.recording !== null;
  // Play and Stop take turns in one place according to `isPlaying`. Delete is disabled during
  // playback and recording, so the clip in use cannot be removed from here. `session.remove` and
  // `session.play` are passed as bare functions and so must work without `this`.
  return (
    <SendScreenFrame sending={sending}>
      <ConstrainCenter>
        <ContactFields contact={contact} />
        <ListDivider />
      </ConstrainCenter>
      <Pressable style={styles.middle} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <RecordControls
          recordingSecsElapsed={s.recordingSecsElapsed}
          isRecording={s.isRecording}
          isPlaying={s.isPlaying}
          onRecordingStartPress={() => void session.start()}
          onRecordingStopPress={() => void session.stop()}
          enabled={s.micEnabled}
        />
      </Pressable>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <RoundButton
            icon="trash"
            label={t('send_audio.delete_label', 'Delete')}
            onPress={session.remove}
            isDisabled={!hasRecording || s.isPlaying || s.isRecording}
          />
        </View>
        <View style={styles.half}>
          {s.isPlaying ? (
            <RoundButton
              icon="stop"
              label={t('send_audio.stop_label', 'Stop')}
              onPress={() => void session.stopPlayback()}
              isDisabled={!hasRecording || s.isRecording}
            />
          ) : (
            <RoundButton
              icon="play"
              label={t('send_audio.play_label', 'Play')}
              onPress={session.play}
              isDisabled={!hasRecording || s.isRecording}
            />
          )}
        </View>
      </View>
      <Disclaimer text={disclaimer} />
    </SendScreenFrame>
  );
}

/**
 * Two equal halves keep each button centred in its own, so nothing shifts when Play turns into
 * Stop.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', paddingVertical: spacing.xl },
  half: { flex: 1, alignItems: 'center' },
});
