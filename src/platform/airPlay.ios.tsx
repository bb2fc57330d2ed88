// AirPlay through react-airplay: the route detector says whether receivers are
// around, and the system route picker view (AVRoutePickerView) lists them.
import {
  AirplayButton,
  ExternalPlaybackAvailabilityContext,
  onExternalPlaybackAvailabilityChanged,
  showRoutePicker,
} from 'react-airplay';
import type { AirPlay, AirPlayPickerProps } from './airPlay';

function PickerView({ size, tint, accessibilityLabel }: AirPlayPickerProps) {
  return (
    <AirplayButton
      tintColor={tint}
      activeTintColor={tint}
      prioritizesVideoDevices={false}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    />
  );
}

export const airPlay = {
  subscribeAvailability(listener) {
    // Listening first turns the detector on; a change seen before the first
    // answer arrives is newer than that answer.
    let changed = false;
    const subscription = onExternalPlaybackAvailabilityChanged((available) => {
      changed = true;
      listener(available === true);
    });
    ExternalPlaybackAvailabilityContext?.fetchExternalPlaybackAvailability().then(
      (available) => {
        if (!changed) listener(available === true);
      },
      () => {
        if (!changed) listener(false);
      },
    );
    return () => subscription.remove();
  },
  PickerView,
  showPicker() {
    void showRoutePicker({ prioritizesVideoDevices: false }).catch(() => {});
  },
} satisfies AirPlay;
