// Header controls shared by the first screen of every stack.
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useApp } from '../core/AppProvider';
import { DEFAULT_TOP_FG_COLOUR } from '../core/constants';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { iconSizes, spacing } from '../core/theme';
import { Icon } from '../platform/icon';
import { isWeb } from '../platform/os';
import { useDrawerExpanded } from './drawerExpanded';
import { useMenuButtonRef } from './drawerFocus';

export function DrawerMenuButton({ onPress }: { onPress: () => void }) {
  // The default colour also applies while no service configuration is loaded.
  const colour = useApp((s) => s.serviceConfig?.theme.topFgColour) ?? DEFAULT_TOP_FG_COLOUR;
  const ref = useMenuButtonRef();
  const expanded = useDrawerExpanded();
  return (
    <IconButton
      ref={ref}
      onPress={onPress}
      aria-expanded={expanded}
      label={t('header.open_main_menu_label', 'Open main menu')}
      style={styles.menuButton}
      testID="drawer-menu-button"
    >
      <Icon name="menu" size={iconSizes.regular} color={colour} />
    </IconButton>
  );
}

/**
 * The width follows from this height: a 200 by 100 image has ratio 2 and is drawn 76 wide.
 */
const LOGO_HEIGHT = 38;

/** The station logo as a header title; nothing until its size is known. */
export function ScreenTitleLogo({ url }: { url?: string | null }) {
  // The url is kept beside the ratio so that a ratio measured for one logo is not applied to the
  // next.
  const [size, setSize] = useState<{ url: string; ratio: number } | null>(null);
  useEffect(() => {
    if (!url) return;
    // Cleared on unmount or a change of url, so an answer that arrives late is dropped.
    let current = true;
    Image.getSize(
      url,
      (width, height) => {
        // A zero height would make the ratio infinite and a zero width would draw nothing, so such
        // sizes are ignored and the logo stays hidden.
        if (current && width > 0 && height > 0) setSize({ url, ratio: width / height });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [url]);
  // Read before the early return, because hooks must run in the same order on every render.
  const name = useApp((s) => s.serviceConfig?.name);
  if (!url || size?.url !== url) return null;
  return (
    <Image
      source={{ uri: url }}
      resizeMode="contain"
      style={[styles.logo, { width: LOGO_HEIGHT * size.ratio }]}
      accessibilityIgnoresInvertColors
      // In a browser the logo is read as the station's name.
      accessibilityLabel={isWeb ? (name ?? undefined) : undefined}
      testID="screen-title-logo"
    />
  );
}

const styles = StyleSheet.create({
  menuButton: { marginLeft: spacing.m, padding: spacing.m },
  logo: { height: LOGO_HEIGHT, marginHorizontal: spacing.m },
});
