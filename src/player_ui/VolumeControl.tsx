// Phones set the volume with their own buttons: nothing to draw.
export function VolumeControl(): null {
  return null;
}
