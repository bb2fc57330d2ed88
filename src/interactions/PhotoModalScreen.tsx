// A photo from the camera or the library, sent with the listener's name, number
// and an optional message.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { ConstrainCenter, ListDivider, type ROUTES, type RootStackParamList } from '../navigation';
import { Icon } from '../platform/icon';
import type { PickedImage } from '../platform/imagePicker';
import { mediaDrafts } from './mediaDrafts';
import { buildUploadForm } from './multipart';
import { cameraPermissionCheck, photoLibraryPermissionCheck } from './permissionChecks';
import {
  ContactFields,
  Disclaimer,
  SendScreenFrame,
  TextMultilineInputField,
  useOpenRef,
  useSendForm,
  useSendHeader,
} from './SendScreenParts';

type Props = NativeStackScreenProps<RootStackParamList, typeof ROUTES.PhotoModal>;

export function PhotoModalScreen({ navigation, route }: Props) {
  const { endpoint, disclaimer, serviceId } = route.params ?? {};
  const { permissions, alert, device, imagePicker } = useServices();
  // Has its own draft key, so text typed beside a photo does not turn up on the message screen.
  const form = useSendForm(navigation, { endpoint, serviceId }, 'photoMessageDraft');
  const { contact, sending, hasName, send, text: message, setText: setMessage } = form;
  // A photo picked before and not sent yet is still there.
  const [photo, setPhotoState] = useState<PickedImage | null>(() => mediaDrafts.photo(serviceId));
  // A draft photo must load again when the screen opens, so the spinner starts on and the image's
  // `onLoadEnd` ends it. Without a photo it must start off, as no image would be there to end it.
  const [loadingImage, setLoadingImage] = useState(photo !== null);
  // Writes the draft and the state together: the state draws the photo, the draft outlives the
  // screen. Setting the state alone would lose the photo on closing.
  const setPhoto = useCallback(
    (next: PickedImage | null) => {
      mediaDrafts.setPhoto(serviceId, next);
      setPhotoState(next);
    },
    [serviceId],
  );
  // The message is left out of the condition because it is optional.
  const canSend = hasName && photo !== null && !sending;
  // A pick can stay pending for as long as the camera or library is open, and the screen may be
  // closed by then; `pick` reads this ref after waiting.
  const open = useOpenRef();

  // Runs permission check, picker, then result, in that order. The picker gives an image, null for
  // a cancelled pick, or one of two strings for a failure; only an image replaces the current
  // photo.
  const pick = useCallback(
    async (source: 'camera' | 'library') => {
      const deps = { permissions, alert, os: device.os };
      const allowed = source === 'camera' ? await cameraPermissionCheck(deps) : await photoLibraryPermissionCheck(deps);
      // Any answer other than true ends the pick before the picker opens, with the current photo
      // untouched.
      if (allowed !== true) return;
      const unavailable = () =>
        alert.alert(
          source === 'camera'
            ? t('send_photo.camera_permission.unavailable', "Your device doesn't have camera capability.")
            : t('send_photo.library_permission.unavailable', "Your device doesn't have photo library capability."),
        );
      // A large photo takes a moment to scale down: the spinner shows meanwhile.
      let spinning = false;
      // `spinning` remembers whether this pick turned the spinner on. A pick cancelled before this
      // callback leaves it false, so an earlier photo that is still loading keeps its spinner.
      const onPicked = () => {
        spinning = open.current;
        if (spinning) setLoadingImage(true);
      };
      const picked =
        source === 'camera' ? await imagePicker.takePhoto(onPicked) : await imagePicker.choosePhoto(onPicked);
      // With the screen gone, the result is dropped whole: no alert, no state change and no draft.
      if (!open.current) return;
      if (picked === 'unavailable') unavailable();
      if (picked === 'not_an_image') {
        alert.alert(
          t(
            'send_errors.not_an_image',
            "That file can't be sent as a photo. Please choose an image, such as a JPEG or PNG.",
          ),
        );
      }
      // Both failure strings arrive here after their alert, and null arrives without one. If the
      // spinner came on for this pick it must go off here, since no new image will report
      // `onLoadEnd`.
      if (!picked || typeof picked === 'string') {
        if (spinning) setLoadingImage(false);
        return;
      }
      // Set even if `onPicked` has done so already: the spinner must cover the time from here
      // until the new image is drawn.
      setLoadingImage(true);
      setPhoto(picked);
    },
    [permissions, alert, device.os, imagePicker, open, setPhoto],
  );
  const takePhoto = useCallback(() => void pick('camera'), [pick]);
  const choosePhoto = useCallback(() => void pick('library'), [pick]);

  // The photo held at the press is the one uploaded and the one `onSent` compares by reference
  // later, even if the listener has picked another since.
  const onSend = useCallback(() => {
    if (!photo) return;
    send({
      body: (sender) => buildUploadForm({ ...sender, message, file: photo }, device.os),
      thanks: t('send_photo.thanks', 'Thanks for sending a photo'),
      event: 'photo_sent',
      // Can run after the screen has closed, so it works on `mediaDrafts` and leaves the
      // component's state alone. The text draft is cleared separately by `useSendForm`.
      onSent: () => {
        // Only the draft of this photo: one picked meanwhile on a screen opened again stays.
        if (mediaDrafts.photo(serviceId) === photo) mediaDrafts.setPhoto(serviceId, null);
      },
    });
  }, [message, photo, send, device.os, serviceId]);
  useSendHeader(navigation, t('send_photo.title', 'Send a photo'), canSend, onSend);

  const takeLabel = t('send_photo.take_label', 'Take photo');
  // The dark area shows the photo, the spinner or both, and the camera button only when there is
  // neither. During a first pick the spinner therefore takes the button's place. Tapping elsewhere
  // in the area closes the keyboard; `accessible={false}` keeps that wrapper from hiding the
  // button inside it from screen readers.
  return (
    <SendScreenFrame sending={sending}>
      <ConstrainCenter>
        <ContactFields contact={contact} />
        <ListDivider />
        <TextMultilineInputField
          value={message}
          onChange={setMessage}
          placeholder={t('general.message_label', 'Message')}
          containerStyle={styles.message}
        />
      </ConstrainCenter>
      <Pressable style={styles.photoArea} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        {photo || loadingImage ? (
          <>
            {photo ? (
              <Image
                source={{ uri: photo.uri }}
                resizeMode="contain"
                style={StyleSheet.absoluteFill}
                onLoadEnd={() => setLoadingImage(false)}
                accessibilityIgnoresInvertColors
                testID="picked-photo"
              />
            ) : null}
            {loadingImage ? (
              <ActivityIndicator
                size="large"
                color={colours.white}
                accessibilityLabel={t('header.loading', 'Loading...')}
              />
            ) : null}
          </>
        ) : (
          <Pressable onPress={takePhoto} accessibilityRole="button" accessibilityLabel={takeLabel} hitSlop={12}>
            <Icon name="camera" size={60} color={colours.white} />
          </Pressable>
        )}
      </Pressable>
      <View style={styles.buttons}>
        <LinkButton label={t('send_photo.select_label', 'Select from photos')} onPress={choosePhoto} />
        <LinkButton label={takeLabel} onPress={takePhoto} />
      </View>
      {disclaimer ? <Disclaimer text={disclaimer} large /> : null}
    </SendScreenFrame>
  );
}

/**
 * A long translated label shrinks to stay on one line, so the two buttons sharing the row keep the
 * same height.
 */
function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.linkButton}>
      <Text style={styles.linkText} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The photo area takes whatever height the fixed message box and the rows leave over.
 */
const styles = StyleSheet.create({
  message: { height: 120 },
  photoArea: { flex: 1, backgroundColor: colours.black, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', backgroundColor: colours.white },
  linkButton: { flex: 1, alignItems: 'center', paddingVertical: spacing.l, paddingHorizontal: spacing.s },
  linkText: { color: colours.link, fontSize: fontSizes.body },
});
