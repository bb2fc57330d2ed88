// The open source packages the app is built with; a row opens its repository.
import { useNavigation } from '@react-navigation/native';
import { Fragment, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useApp } from '../core/AppProvider';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR, PLAY_BAR_HEIGHT } from '../core/constants';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours } from '../core/theme';
import { ConstrainCenter, ListDivider } from '../navigation';
import { CREDITS, creditRecords } from './credits';
import { ListItemLink } from './ListItemLink';

/**
 * Draws the credits table as a scrolling list, with one row per record in the table's order and a
 * divider between neighbours. The records are worked out once, when the module loads, so a render
 * only maps over a ready array. The component also gives the navigation header its title and the
 * station's colours from the app store.
 */
const ROWS = creditRecords(CREDITS);

export function CreditsScreen() {
  const navigation = useNavigation();
  const { urlOpener } = useServices();
  const title = t('open_source_credits.title', 'Open Source Credits');
  const bg = useApp((s) => s.serviceConfig?.theme.topBgColour) ?? DEFAULT_TOP_BG_COLOUR;
  const fg = useApp((s) => s.serviceConfig?.theme.topFgColour) ?? DEFAULT_TOP_FG_COLOUR;
  // Runs as a layout effect so the header options are handed over before paint, and again when a
  // loaded service config changes either colour.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerStyle: { backgroundColor: bg }, headerTintColor: fg });
  }, [navigation, title, bg, fg]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="credits-list">
      <ConstrainCenter>
        {ROWS.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 ? <ListDivider /> : null}
            <ListItemLink
              title={row.name}
              subtitle={row.version}
              onPress={() => {
                // An entry without a repository has an undefined repoUrl, so pressing its row does
                // nothing.
                if (row.repoUrl) void urlOpener.openUrl(row.repoUrl);
              }}
              testID="credit-row"
            />
          </Fragment>
        ))}
      </ConstrainCenter>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  content: { paddingBottom: PLAY_BAR_HEIGHT },
});
