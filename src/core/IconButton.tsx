// A pressable that shows only an icon, so its label is what assistive
// technology reads out.
import { Pressable, type PressableProps } from 'react-native';

type IconButtonProps = Pick<PressableProps, 'onPress' | 'style' | 'testID' | 'children'> & {
  label: string | undefined;
};

export function IconButton({ label, ...pressable }: IconButtonProps) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable} />;
}
