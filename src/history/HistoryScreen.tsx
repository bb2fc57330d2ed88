// The songs heard on this station, by day, newest first, under the listener's
// favourites. Each row is one control that offers the song's links and sharing;
// the heart beside it keeps it as a favourite.
import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR } from '../core/constants';
import { dateFormat } from '../core/dateFormats';
import { currentLocale, t } from '../core/messages';
import { colours, fontSizes, spacing } from '../core/theme';
import { ConstrainCenter, ListDivider } from '../navigation';
import { FavouriteButton } from './FavouriteButton';
import { SongActions } from './SongActions';
import type { SongRef } from './songHistory';
import { daysAgo, groupByDay } from './songRules';
import { useSongHistoryState } from './SongHistoryProvider';

/**
 * Finds a formatter for the app's language, then for the device's default, and wraps it so callers
 * pass plain milliseconds. Callers use a different `key` for each set of options.
 */
function format(options: Intl.DateTimeFormatOptions, key: string): (ms: number) => string {
  // A language tag the formatter does not take: the device's default.
  const f = dateFormat(currentLocale(), options, key) ?? dateFormat(undefined, options, key);
  // If neither lookup gives a formatter the text is empty, and `SongRow` then leaves its detail
  // line out.
  return (ms) => f?.format(new Date(ms)) ?? '';
}

/**
 * The formatter is looked up on each call, so the locale is the one current at render, not at
 * module load.
 */
const timeOfDay = (ms: number) => format({ hour: 'numeric', minute: '2-digit' }, 'time')(ms);

/**
 * Relative names win over dates: on 1 January, a day that `daysAgo` counts as 1 is headed
 * 'Yesterday' although its year differs.
 */
function dayHeading(day: number, now: number): string {
  const ago = daysAgo(day, now);
  if (ago === 0) return t('song_history.today', 'Today');
  if (ago === 1) return t('song_history.yesterday', 'Yesterday');
  const options: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };
  // The year is added only where it tells something: seen in January 2025, a day in December 2024
  // carries its year, while one earlier in the same January does not.
  if (new Date(day).getFullYear() !== new Date(now).getFullYear()) options.year = 'numeric';
  return format(options, options.year ? 'date-year' : 'date')(day);
}

export function HistoryScreen() {
  const stationId = useApp((s) => s.serviceConfig?.id ?? null);
  const stationName = useApp((s) => s.serviceConfig?.name) ?? '';
  const band = useApp((s) => s.serviceConfig?.theme.topBgColour) ?? DEFAULT_TOP_BG_COLOUR;
  const bandText = useApp((s) => s.serviceConfig?.theme.topFgColour) ?? DEFAULT_TOP_FG_COLOUR;
  const loaded = useSongHistoryState((s) => s.loaded);
  // The store's array is selected whole and filtered below. A selector that filtered would return
  // a new array on every read, and zustand compares selected values by identity.
  const all = useSongHistoryState((s) => s.history);
  // Favourites are not filtered by station, so those kept on other stations are listed here too.
  const favourites = useSongHistoryState((s) => s.favourites);
  // One sheet serves all rows: a row puts its song here through `onChoose`, and closing the sheet
  // sets it back to null.
  const [chosen, setChosen] = useState<SongRef | null>(null);
  // With no station loaded `stationId` is null, and only entries stored with a null station match.
  const heard = all.filter((h) => h.stationId === stationId);
  // Taken once per render so that all day headings are measured against the same moment.
  const now = Date.now();
  const days = groupByDay(heard, (h) => h.heardAt);
  const heading = { backgroundColor: band };
  const headingText = { color: bandText };

  // Covers both the wait for the store's code and the wait for its stored songs, as `loaded` is
  // false in each. Without it a listener with a full history would briefly see 'No songs yet'. It
  // must stay after the hooks.
  if (!loaded) return <View style={styles.fill} />;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="history-screen">
      <ConstrainCenter>
        {favourites.length === 0 && heard.length === 0 ? (
          <View style={styles.empty} testID="history-empty">
            <Text style={styles.emptyTitle} role="heading" aria-level={2}>
              {t('song_history.empty_title', 'No songs yet')}
            </Text>
            <Text style={styles.emptyBody}>
              {t(
                'song_history.empty_body',
                'The songs you hear on {stationName} will be listed here, with ways to find each one.',
                { stationName },
              )}
            </Text>
          </View>
        ) : null}
        {favourites.length > 0 ? (
          <Section
            title={t('song_history.favourites_heading', 'Favourites')}
            headingStyle={heading}
            headingTextStyle={headingText}
            testID="favourites"
          >
            {favourites.map((f) => {
              // `||` rather than `??`, because a favourite can be stored with an empty station
              // name: `FavouriteButton` passes '' when no station is loaded. The name of the
              // station loaded now then stands in.
              const from = f.stationName || stationName;
              // The key joins artist and title with a line break, so 'A B' with 'C' and 'A' with
              // 'B C' stay apart. It relies on a pair appearing only once among the favourites.
              return (
                <SongRow
                  key={`${f.artist}\n${f.title}`}
                  song={f}
                  // The visible lines, in order: the name holds what is shown.
                  label={t('song_history.favourite_label', '{title}, {artist}, {stationName}', {
                    title: f.title,
                    artist: f.artist,
                    stationName: from,
                  })}
                  detail={from}
                  onChoose={setChosen}
                />
              );
            })}
          </Section>
        ) : null}
        {days.map(({ day, songs }) => (
          <Section
            key={day}
            title={dayHeading(day, now)}
            headingStyle={heading}
            headingTextStyle={headingText}
            testID="history-day"
          >
            {songs.map((h) => {
              // Formatted once and used for both the spoken label and the visible detail, so the
              // two agree.
              const time = timeOfDay(h.heardAt);
              return (
                <SongRow
                  key={`${h.eventId ?? ''}@${h.heardAt}`}
                  song={h}
                  label={t('song_history.song_label', '{title}, {artist}, {time}', {
                    title: h.title,
                    artist: h.artist,
                    time,
                  })}
                  detail={time}
                  onChoose={setChosen}
                />
              );
            })}
          </Section>
        ))}
      </ConstrainCenter>
      {chosen ? <SongActions song={chosen} onClose={() => setChosen(null)} /> : null}
    </ScrollView>
  );
}

/**
 * A coloured band with a heading over a list. The `list` role here belongs with the `listitem`
 * role in `SongRow`, so the children should be such rows.
 */
function Section({
  title,
  headingStyle,
  headingTextStyle,
  testID,
  children,
}: {
  title: string;
  headingStyle: { backgroundColor: string };
  headingTextStyle: { color: string };
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID}>
      <View style={[styles.heading, headingStyle]}>
        <Text style={[styles.headingText, headingTextStyle]} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      <View role="list">{children}</View>
    </View>
  );
}

/**
 * The heart is a sibling of the pressable area, not inside it, so pressing it does not open the
 * sheet and a screen reader meets two separate controls. `label` replaces the inner texts as the
 * control's name, so it has to contain what they show.
 */
function SongRow({
  song,
  label,
  detail,
  onChoose,
}: {
  song: SongRef;
  label: string;
  detail: string;
  onChoose: (song: SongRef) => void;
}) {
  return (
    <View role="listitem">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(song)}
          style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
          testID="history-song"
        >
          {song.artwork ? (
            <Image source={{ uri: song.artwork }} style={styles.artwork} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.artwork, styles.noArtwork]} />
          )}
          {/* A space ends each line, so the lines read as words, not run together, where the text is taken. */}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {song.title}{' '}
            </Text>
            <Text style={styles.artist} numberOfLines={1}>
              {song.artist}{' '}
            </Text>
            {detail ? (
              <Text style={styles.detail} numberOfLines={1}>
                {detail}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <FavouriteButton song={song} />
      </View>
      <ListDivider />
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below the width of its content, so a long title is cut
 * to one line and the heart keeps its place. `noArtwork` adds only a colour to `artwork`, which
 * keeps the texts aligned in rows without a picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.background },
  content: { paddingBottom: spacing.xxl },
  empty: { padding: spacing.xxl, alignItems: 'center' },
  emptyTitle: { fontSize: fontSizes.headline, fontWeight: '700', color: colours.strongText, textAlign: 'center' },
  emptyBody: { fontSize: fontSizes.body, color: colours.mutedText, textAlign: 'center', marginTop: spacing.s },
  heading: { paddingHorizontal: spacing.xl, paddingVertical: spacing.s },
  headingText: { fontSize: fontSizes.body, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.l },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: spacing.l, minWidth: 0 },
  pressed: { backgroundColor: colours.pressed },
  artwork: { width: 56, height: 56 },
  noArtwork: { backgroundColor: colours.placeholder },
  texts: { flex: 1, marginLeft: spacing.l, minWidth: 0 },
  title: { fontSize: fontSizes.body, fontWeight: '600', color: colours.strongText },
  artist: { fontSize: fontSizes.body, color: colours.controlText },
  detail: { fontSize: fontSizes.small, color: colours.controlText, marginTop: 2 },
});
