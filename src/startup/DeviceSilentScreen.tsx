// The device is silent (Android, no advert served): ask before playing. The
// dialog can only be closed by one of its buttons, and either ends the sequence.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useAppService } from '../core/AppProvider';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { useStartupSequencer } from './StartupSequencerProvider';

export function DeviceSilentScreen() {
  const app = useAppService();
  const { alert } = useServices();
  const sequencer = useStartupSequencer();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const service = app.store.getState().serviceConfig;
    alert.alert(
      service?.name ?? '',
      t('device_silent.prompt_body', 'Your device is on silent, would you like to play the stream?'),
      [
        {
          text: t('device_silent.decline_label', 'No'),
          style: 'cancel',
          onPress: () => void sequencer.endSequence(service, false),
        },
        { text: t('device_silent.accept_label', 'Yes'), onPress: () => void sequencer.endSequence(service, true) },
      ],
      { cancelable: false },
    );
  }, [app, alert, sequencer]);
  return <View style={{ flex: 1 }} testID="DeviceSilent" />;
}
