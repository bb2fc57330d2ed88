// A pressable that shows only an icon, so its label is what assistive
// technology reads out, and in a browser what the pointer's tooltip says.
import { type Ref, type RefCallback, useCallback, useEffect, useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';
import { isWeb } from '../platform/os';

type IconButtonProps = Pick<
  PressableProps,
  'onPress' | 'style' | 'testID' | 'children' | 'aria-expanded' | 'hitSlop'
> & {
  label: string | undefined;
  /** A toggle's state (a mute button): `aria-pressed` in a browser, selected on phones. */
  pressed?: boolean;
  ref?: Ref<View>;
};

export function IconButton({ label, ref, pressed, ...pressable }: IconButtonProps) {
  const tooltip = useTooltip(label, ref, pressed);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={!isWeb && pressed !== undefined ? { selected: pressed } : undefined}
      ref={tooltip}
      {...pressable}
    />
  );
}

/**
 * A ref that gives the element a browser tooltip (`title`) of `label`, kept in
 * step as the label changes; react-native-web passes no `title` through. With
 * `pressed`, the element is a toggle button.
 */
export function useTooltip(label: string | undefined, forward?: Ref<View>, pressed?: boolean): RefCallback<View> {
  const node = useRef<View | null>(null);
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!isWeb || typeof el?.setAttribute !== 'function') return;
    if (label) el.setAttribute('title', label);
    else el.removeAttribute('title');
    // react-native-web passes no aria-pressed through either.
    if (pressed === undefined) el.removeAttribute('aria-pressed');
    else el.setAttribute('aria-pressed', String(pressed));
  }, [label, pressed]);
  return useCallback(
    (n: View | null) => {
      node.current = n;
      if (typeof forward === 'function') forward(n);
      else if (forward) forward.current = n;
    },
    [forward],
  );
}
