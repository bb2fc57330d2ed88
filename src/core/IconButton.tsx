// A pressable that shows only an icon, so its label is what assistive
// technology reads out.
import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

type IconButtonProps = Pick<PressableProps, 'onPress' | 'style' | 'testID' | 'children' | 'aria-expanded'> & {
  label: string | undefined;
  ref?: Ref<View>;
};

export function IconButton({ label, ...pressable }: IconButtonProps) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable} />;
}
