// The now playing screen: the sheet's content while it is open or dragged.
import { type ReactNode, useEffect, useRef } from 'react';
import {
  Animated,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type TrackItem, useAudio } from '../audio';
import { VoteButtons, type VoteId } from '../content';
import { useApp } from '../core/AppProvider';
import { ArtworkImage } from '../core/ArtworkImage';
import { DEFAULT_PROGRESS_BAR_COLOUR, STREAM_TYPE_LIVE, STREAM_TYPE_OD } from '../core/constants';
import { t } from '../core/messages';
import { colours, fontSizes, spacing, wideLayout } from '../core/theme';
import { useLayoutSize } from '../core/useLayoutSize';
import { useEscape, useFocusTrap, readableTextOn, ListDivider } from '../navigation';
import { isWeb } from '../platform/os';
import { AudioProgressProvider } from './AudioProgressProvider';
import { CastButton } from './CastButton';
import { AirPlayButton, CloseButton } from './controls';
import { useLiveMetadataConnected } from '../metadata';
import { FavouriteButton, useOpenHistory } from '../history';
import { Icon } from '../platform/icon';
import { IconButton } from '../core/IconButton';
import { listeningNowInformation, playingEventId as getPlayingEventId, showsVoteButtons } from './nowPlayingInfo';
import { LiveProgressBar, OnDemandProgressBar, PlayControls, READ_AS_ONE } from './progressBars';
import { SecondaryRow } from './SecondaryRow';
import { useReconnectionStatus } from './reconnectionStatus';
import { useSheetBack } from './sheetBack';
import { VolumeControl } from './VolumeControl';

/**
 * Top padding of the scrolled content. The bar floats over the content and is 48 high, so at rest
 * the content starts 2 below it; a taller bar needs a larger value here.
 */
const TOP_BAR_CLEARANCE = 50;
/**
 * Scroll offset at which the bar's backing becomes fully opaque.
 */
const BACKING_FULL_AT = 60;
// Taken once, as the app starts: the artwork keeps its size through rotations.
const IMAGE_SIDE = Math.round(Dimensions.get('window').width * 0.4);

/**
 * Takes over back, Escape and focus while mounted, reads the audio and app state, and hands plain
 * values to the parts below. The live parts and the on-demand bar depend on the source's type, so
 * with no source neither appears.
 */
export function ExpandedView({
  onDrawerClose,
  onScroll,
}: {
  /**
   * The one way out, shared by the back button, Escape, the close button and the history button.
   */
  onDrawerClose: () => void;
  /**
   * Receives the content's offset from the top: 0 on mount, then the new offset with each scroll
   * event. The owner can tell from it whether the content is at its top.
   */
  onScroll: (y: number) => void;
}) {
  // These hooks are active for as long as the component is mounted, so it must be unmounted when
  // the sheet is closed. Otherwise it would go on taking back presses and holding focus behind a
  // closed sheet.
  useSheetBack(onDrawerClose);
  const dialog = useRef(null);
  useEscape(true, onDrawerClose);
  useFocusTrap(dialog, true);
  // The height matters in the wide layout, where the artwork's side is 36% of it, kept between 160
  // and 360. A window 800 high gives 288, one 400 high gives 160, and one 1200 high gives 360.
  const { wide, height } = useLayoutSize();
  // One animated value kept across renders. The scroll view writes it and the top bar reads it, so
  // the backing can fade without rendering the screen again.
  const scrollY = useRef(new Animated.Value(0)).current;
  // A new screen starts at its top, whatever the last one reported.
  useEffect(() => onScroll(0), [onScroll]);

  const source = useAudio((s) => s.audioSource);
  const programme = useAudio((s) => s.programme);
  const recentTracks = useAudio((s) => s.recentTracks);
  const eventId = useAudio((s) => s.programmeEvent.id);
  // Held through a moment of buffering, so the playing track keeps its votes through a blip.
  const liveConnected = useLiveMetadataConnected();
  // Serves twice for the artwork: as the picture when the programme has none, and as the fallback
  // when the programme's picture fails to load.
  const lockLogoUrl = useApp((s) => s.serviceConfig?.theme.lockLogoUrl);
  const status = useReconnectionStatus();

  // The title, description, image, times and tracks are all taken from this one result, so the
  // parts of the screen agree on what is on.
  const info = listeningNowInformation(source, programme, recentTracks);
  const isLive = source?.type === STREAM_TYPE_LIVE;
  // The id of the event to mark as playing in the track list, or null when no row should be
  // marked. It uses the held connection state, so a short dropout does not clear the mark.
  const playingId = getPlayingEventId(source, liveConnected, eventId);

  // Does two jobs for one scroll event: it stores the offset in scrollY for the backing and passes
  // the same number to the owner through the listener.
  const handleScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y),
  });

  // The progress provider wraps just the on-demand bar, the texts and the play controls; the live
  // bar sits outside it and works from the programme's start and end. The artwork uses || and not
  // ??, so an empty image address also gives way to the station logo.
  return (
    <View
      ref={dialog}
      style={styles.fill}
      accessibilityViewIsModal
      aria-modal
      role={isWeb ? 'dialog' : undefined}
      aria-label={isWeb ? t('play_bar.now_playing_label', 'Now playing') : undefined}
      testID="now-playing"
    >
      {/* First in the page, so focus and Tab start at Close, as in a dialog; zIndex keeps it drawn on top. */}
      <TopBar onDrawerClose={onDrawerClose} scrollAnimatedValue={scrollY} />
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, wide && styles.wideContent]}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        // At its top a downward drag belongs to the sheet, not to a bounce.
        bounces={false}
        overScrollMode="never"
        testID="now-playing-scroll"
      >
        <TwoColumns
          wide={wide}
          main={
            <>
              <OnAirImage
                url={info.imageUrl || lockLogoUrl}
                fallbackUrl={lockLogoUrl}
                side={wide ? wideImageSide(height) : IMAGE_SIDE}
              />
              {isLive ? <LiveProgressBar start={info.start} end={info.end} /> : null}
              <AudioProgressProvider>
                {source?.type === STREAM_TYPE_OD ? <OnDemandProgressBar /> : null}
                <OnAirText isLive={isLive} title={info.title} description={info.description} status={status} />
                <PlayControls />
              </AudioProgressProvider>
              <VolumeControl />
              <SecondaryRow />
            </>
          }
          side={isLive ? <TracksList tracks={info.tracks} playingEventId={playingId} /> : null}
        />
      </Animated.ScrollView>
    </View>
  );
}

/** The artwork's side in the laptop layout: from the window's height, so the controls stay in view. */
const wideImageSide = (windowHeight: number) => Math.round(Math.min(360, Math.max(160, windowHeight * 0.36)));

/** Phones stack the track list under the rest; wide windows put it beside, in view. */
function TwoColumns({ wide, main, side }: { wide: boolean; main: ReactNode; side: ReactNode }) {
  // A null side adds nothing here, so on-demand audio simply ends after the main part.
  if (!wide) {
    return (
      <>
        {main}
        {side}
      </>
    );
  }
  // The side column is dropped, not left empty, when there is no side content. The main column
  // then takes the full width, where an empty column would push it into the left half.
  return (
    <View style={styles.columns} testID="now-playing-columns">
      <View style={styles.mainColumn}>{main}</View>
      {side ? <View style={styles.sideColumn}>{side}</View> : null}
    </View>
  );
}

/**
 * Drawn over the scrolling content, with a backing that is invisible at the top and fades in as
 * content moves beneath it.
 */
function TopBar({
  onDrawerClose,
  scrollAnimatedValue,
}: {
  onDrawerClose: () => void;
  scrollAnimatedValue: Animated.Value;
}) {
  // Offset 0 gives opacity 0, 30 gives 0.5 and 60 gives 1. Without the clamp the line would carry
  // on past both ends, so an offset of 120 would ask for 2.
  const opacity = scrollAnimatedValue.interpolate({
    inputRange: [0, BACKING_FULL_AT],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The backing comes first so that the buttons are drawn over it, and it ignores touches because
  // it covers the whole bar.
  return (
    <View style={styles.topBar}>
      <Animated.View style={[styles.backing, { opacity }]} pointerEvents="none" testID="top-bar-backing" />
      <CloseButton onPress={onDrawerClose} />
      <View style={styles.topRight}>
        <HistoryButton onDrawerClose={onDrawerClose} />
        <AirPlayButton />
        <CastButton />
      </View>
    </View>
  );
}

/** The songs heard, on a screen of their own: the sheet closes on the way. */
function HistoryButton({ onDrawerClose }: { onDrawerClose: () => void }) {
  const open = useOpenHistory();
  // Without a way to open the history there is no button, and the rest of the row closes up.
  if (!open) return null;
  return (
    <IconButton
      label={t('song_history.title', 'Songs heard')}
      onPress={() => open(onDrawerClose)}
      style={styles.historyButton}
      testID="history-button"
    >
      <Icon name="time-outline" size={26} color={colours.control} aria-hidden />
    </IconButton>
  );
}

/**
 * Square artwork: one side sets both width and height, so pictures of other proportions do not
 * shift the controls below. While there is no picture to show, the placeholder colour fills the
 * same square.
 */
function OnAirImage({ url, fallbackUrl, side }: { url?: string | null; fallbackUrl?: string | null; side: number }) {
  return (
    <ArtworkImage
      uri={url}
      fallbackUri={fallbackUrl}
      style={[styles.image, { width: side, height: side }]}
      placeholderStyle={styles.noImage}
      testID="on-air-image"
    />
  );
}

/**
 * The title is rendered even when it is empty, which keeps the heading in place before any
 * metadata arrives. The description and the status are left out when they have nothing to say.
 */
function OnAirText({
  isLive,
  title,
  description,
  status,
}: {
  isLive: boolean;
  title: string;
  description?: string;
  /**
   * Null when there is nothing to report. Otherwise it appears under the description in a polite
   * live region, so a screen reader announces it without cutting off what it is saying.
   */
  status: string | null;
}) {
  // Falls back to the default while the config is missing or sets no accent. It is passed only to
  // the live badge.
  const accent = useApp((s) => s.serviceConfig?.theme.progressBarColour) ?? DEFAULT_PROGRESS_BAR_COLOUR;
  const station = useApp((s) => s.serviceConfig?.name);
  // A laptop's sheet has room to say whose programme this is; phones keep their layout.
  const { wide } = useLayoutSize();
  return (
    <View style={styles.onAir}>
      {isLive ? <SmallAccentBadge text={t('play_bar.live_indicator', 'Live')} colour={accent} /> : null}
      {wide && station ? (
        <Text style={styles.station} numberOfLines={1} testID="now-playing-station">
          {station}
        </Text>
      ) : null}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" role="heading" aria-level={2}>
        {title}
      </Text>
      {description ? (
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </Text>
      ) : null}
      {status ? (
        <Text style={styles.description} accessibilityLiveRegion="polite" testID="now-playing-status">
          {status}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes its text in normal case and raises it here, so callers can pass a translated word as it
 * is. Outside the browser the text stays white whatever the accent.
 */
function SmallAccentBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: colour }]}>
      {/* In a browser, black where the station's accent is too light for white to read. */}
      <Text style={[styles.badgeText, isWeb && { color: readableTextOn(colour) }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/**
 * A row is marked as playing when its event id equals the playing one. Both are compared as
 * strings, so 42 matches '42'. The null checks come first because String(null) is 'null' on either
 * side, and rows without an id would otherwise match when nothing plays.
 */
function TracksList({ tracks, playingEventId }: { tracks?: TrackItem[]; playingEventId: string | null }) {
  // Covers both a missing list and an empty one, so the heading never stands over nothing.
  if (!tracks || tracks.length === 0) return null;
  // Rows are keyed by event id, so a row keeps its state, such as a failed image, when a new track
  // pushes it down. A track without an id falls back to its position, for example '#2', which does
  // shift when the list does.
  return (
    <View style={styles.tracks} testID="tracks-list">
      <Text style={styles.tracksHeading} role="heading" aria-level={3}>
        {t('now_playing.recent_tracks', 'Recently played')}
      </Text>
      <ListDivider />
      <View role="list">
        {tracks.map((track, i) => (
          <PlayedTrack
            key={String(track.eventId ?? `#${i}`)}
            eventId={track.eventId}
            trackId={track.trackId}
            title={track.title ?? ''}
            artist={track.artist ?? ''}
            imageUrl={track.imageUrl}
            isPlayingNow={
              playingEventId !== null && track.eventId != null && String(track.eventId) === String(playingEventId)
            }
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One row of the list. The picture and texts are read out as a single item, while the favourite
 * and vote buttons are its siblings, so that a screen reader can still reach them separately.
 */
function PlayedTrack({
  eventId,
  trackId,
  title,
  artist,
  imageUrl,
  isPlayingNow,
}: {
  eventId?: TrackItem['eventId'];
  trackId?: TrackItem['trackId'];
  /**
   * Empty when the track came without a title, and the same goes for the artist. When both are
   * empty there is no song to keep, so the favourite button is left out.
   */
  title: string;
  artist: string;
  imageUrl?: string | null;
  /**
   * Decides the spoken label and takes part in deciding whether votes show; the row looks the same
   * otherwise.
   */
  isPlayingNow: boolean;
}) {
  // Voting counts as off until the service config has arrived and says otherwise.
  const showVoteButtons = useApp((s) => s.serviceConfig?.showVoteButtons ?? false);
  const lockLogoUrl = useApp((s) => s.serviceConfig?.theme.lockLogoUrl);
  const label = isPlayingNow
    ? t('play_bar.track_playing_now', 'The track playing now is {title} by {artist}', { title, artist })
    : t('play_bar.previous_track', 'Previously played track: {title} by {artist}', { title, artist });
  // Combines the station's setting, whether this row is playing, and the two ids. The casts to
  // VoteId below rely on this check having passed, so a change that lets a missing id through
  // would hand it to VoteButtons unnoticed.
  const votes = showsVoteButtons(showVoteButtons, isPlayingNow, { eventId, trackId });
  return (
    <View style={styles.track} role="listitem">
      <View accessible accessibilityLabel={label} role={READ_AS_ONE} style={styles.trackInfo} testID="played-track">
        <ArtworkImage
          uri={imageUrl}
          fallbackUri={lockLogoUrl}
          style={styles.trackImage}
          placeholderStyle={styles.noImage}
          testID="played-track-image"
        />
        <View style={styles.trackTexts}>
          <Text style={styles.trackTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.trackArtist} numberOfLines={1}>
            {artist}
          </Text>
        </View>
      </View>
      {title || artist ? <FavouriteButton song={{ title, artist, artwork: imageUrl ?? null }} /> : null}
      {votes ? (
        <View style={styles.votes}>
          <VoteButtons trackId={trackId as VoteId} eventId={eventId as VoteId} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In content, flexGrow with space-between spreads a short page over the full height, while a long
 * one grows and scrolls. minWidth 0 lets the two columns stay equal when a long title would
 * otherwise widen one of them. The backing sets both shadow values and elevation because Android
 * draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingTop: TOP_BAR_CLEARANCE,
    paddingBottom: spacing.xxl,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  wideContent: { width: '100%', maxWidth: wideLayout.nowPlayingMaxWidth, alignSelf: 'center' },
  columns: { flex: 1, width: '100%', flexDirection: 'row', alignItems: 'flex-start' },
  mainColumn: { flex: 1, alignItems: 'center', minWidth: 0 },
  sideColumn: { flex: 1, minWidth: 0, marginLeft: spacing.xxl },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 48,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  backing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.frostedBar,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  historyButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  image: { marginVertical: spacing.l },
  noImage: { backgroundColor: colours.placeholder },
  onAir: { alignItems: 'center', paddingHorizontal: spacing.xxl, marginTop: spacing.s, width: '100%' },
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 6 },
  badgeText: { color: colours.white, fontWeight: '700', fontSize: fontSizes.small },
  station: {
    fontSize: fontSizes.secondary,
    fontWeight: '600',
    color: colours.controlText,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: fontSizes.body, color: colours.controlText, textAlign: 'center', marginTop: spacing.xs },
  tracks: { width: '100%', marginTop: spacing.l },
  tracksHeading: {
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colours.mutedText,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xs,
  },
  track: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.s },
  trackInfo: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  trackImage: { width: 80, height: 80 },
  trackTexts: { flex: 1, marginLeft: spacing.l },
  trackTitle: { fontSize: fontSizes.body },
  trackArtist: { fontSize: fontSizes.body, color: colours.controlText },
  votes: { marginLeft: spacing.s },
});
