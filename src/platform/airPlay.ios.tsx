// Only the picker view: the package's index also builds the video player.
import VideoAirPlayButton from 'expo-video/build/VideoAirPlayButton';
import type { AirPlay, AirPlayPickerProps } from './airPlay';

// The system route picker view (AVRoutePickerView) opens the list of receivers
// itself. No installed library reports route availability (AVRouteDetector),
// so routes count as available and the picker lists whatever it finds.
function PickerView({ size, tint, accessibilityLabel }: AirPlayPickerProps) {
  return (
    <VideoAirPlayButton
      tint={tint}
      prioritizeVideoDevices={false}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    />
  );
}

export const airPlay = {
  subscribeAvailability(listener) {
    listener(true);
    return () => {};
  },
  PickerView,
  showPicker() {},
} satisfies AirPlay;
