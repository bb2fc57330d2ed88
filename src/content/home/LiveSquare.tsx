// The hero area at the top of the home screen and the live square in it:
// "Listen Live" while the live stream is off, what is on air while it is on.
import { type ReactNode, useId } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAudio, useAudioController } from '../../audio';
import { useApp } from '../../core/AppProvider';
import { ArtworkImage } from '../../core/ArtworkImage';
import { DEFAULT_HOME_FEED_HERO_BG_COLOUR } from '../../core/constants';
import { setLiveStream } from '../../core/liveStream';
import { t } from '../../core/messages';
import { useServices } from '../../core/services';
import { colours, fontSizes, spacing } from '../../core/theme';
import { useLayoutSize } from '../../core/useLayoutSize';
import type { ProgrammeEvent } from '../../core/records';
import { Icon } from '../../platform/icon';
import Svg, { Defs, LinearGradient, Rect, Stop } from '../../platform/svg';
import { isWebUrl } from '../../platform/webUrl';
import { VoteButtons } from '../VoteButtons';
import { voteButtonsShown } from '../votes';
import { heroSize, liveIsOn, liveSquareBackground, liveSquareContent } from './liveSquare';
import { WebSquare } from './WebSquare';

/**
 * Lays out a coloured box with the station's picture, if it has one, and the live square. The
 * picture is either a row neighbour of the square (a wide window with an image) or an absolute
 * fill beneath it; the latter works only because the image comes before the square in the tree, so
 * keep that order.
 */
export function HeroArea() {
  const { width, height, wide } = useLayoutSize();
  // A null height from heroSize adds no height style, so the content decides how tall the area is.
  // squareMaxWidth only caps the square, which otherwise takes the full width.
  const size = heroSize(width, height, wide);
  // The default colour stands in both before the service config arrives and when the theme names
  // no colour, since ?? replaces null and undefined alike.
  const colour = useApp((s) => s.serviceConfig?.theme.homeFeedHeroBgColour) ?? DEFAULT_HOME_FEED_HERO_BG_COLOUR;
  const image = useApp((s) => s.serviceConfig?.theme.homeFeedHeroBgImageUrl);
  // A wide window gives the artwork its own place beside the square: the station's
  // wordmark sits in the artwork's middle, where the square would cover it.
  const beside = wide && !!image;
  return (
    <View
      style={[
        styles.hero,
        beside && styles.heroRow,
        { backgroundColor: colour },
        size.height !== null && { height: size.height },
      ]}
      testID="home-hero"
    >
      {image ? (
        <Image
          source={{ uri: image }}
          resizeMode="cover"
          style={beside ? styles.heroArtwork : StyleSheet.absoluteFill}
          accessible={false}
          testID="home-hero-artwork"
        />
      ) : null}
      <View
        style={[styles.square, { maxWidth: size.squareMaxWidth }, beside && styles.squareBeside]}
        testID="live-square"
      >
        <LiveSquare />
      </View>
    </View>
  );
}

/**
 * Picks one body for the square from the audio state and draws it over up to two pictures. It
 * keeps no state of its own, so a change of source, play button state or programme event is what
 * moves it from one body to another.
 */
function LiveSquare() {
  const sourceType = useAudio((s) => s.audioSource?.type);
  const buttonState = useAudio((s) => s.playButtonState);
  const event = useAudio((s) => s.programmeEvent);
  const lockLogo = useApp((s) => s.serviceConfig?.theme.lockLogoUrl);
  const content = liveSquareContent(sourceType, buttonState, event);
  // Chosen apart from the body but from the same source type and button state, so picture and text
  // agree on whether the live stream is on.
  const background = liveSquareBackground(liveIsOn(sourceType, buttonState), event, lockLogo);

  let body: ReactNode;
  switch (content) {
    case 'listenLive':
      body = <ListenLiveButton />;
      break;
    case 'song':
      body = <SongSquare event={event} />;
      break;
    case 'onAir':
      body = (
        <TextArea>
          <Text style={[styles.text, styles.bold20]}>{t('general.on_air', 'On Air')}</Text>
          <Text style={[styles.text, styles.size20]}>{event.title}</Text>
        </TextArea>
      );
      break;
    // Returns at once, so neither the background nor the text is drawn with a web page. Two events
    // with the same address share a key, and the page stays mounted between them; with no address
    // the square shows just its own background colour.
    case 'web':
      // A new address is a new page: the square loads it afresh.
      return event.webUrl ? <WebSquare key={event.webUrl} url={event.webUrl} /> : null;
    default:
      body = <DefaultText />;
  }
  // The order here is the drawing order: the background, then the on-air artwork covering it, then
  // the body. Placed earlier, the text would disappear behind the pictures.
  return (
    <>
      {background ? <Cover uri={background} fallbackUri={lockLogo} testID="live-square-image" /> : null}
      {content === 'onAir' && event.artwork ? (
        <Cover uri={event.artwork} fallbackUri={lockLogo} testID="live-square-on-air-image" />
      ) : null}
      {body}
    </>
  );
}

/** A picture over the whole square; where it and the station's logo fail, a dark ground keeps the white text readable. */
function Cover({ uri, fallbackUri, testID }: { uri: string; fallbackUri?: string | null; testID: string }) {
  // The absolute fill takes the picture out of the layout, so it does not push the body up from
  // the bottom of the square.
  return (
    <ArtworkImage
      uri={uri}
      fallbackUri={fallbackUri}
      style={StyleSheet.absoluteFill}
      placeholderStyle={styles.noPicture}
      testID={testID}
    />
  );
}

/** Bottom of the square: white text over a fade to dark, so it reads on any picture. */
function TextArea({ children }: { children: ReactNode }) {
  // In a browser SVG ids are shared by the whole page, so each text area needs its own gradient
  // id. useId may return punctuation that does not belong in a url(#...) reference: ":r1:" becomes
  // "fader1".
  const id = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The fade comes first so that the children are drawn on top of it. It spans the padding too,
  // going from clear at the top through 0.4 black halfway to 0.8 at the bottom.
  return (
    <View style={styles.textArea}>
      {/* Decoration: nothing for a screen reader. */}
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colours.black} stopOpacity={0} />
            <Stop offset="1" stopColor={colours.black} stopOpacity={0.8} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

function ListenLiveButton() {
  const service = useApp((s) => s.serviceConfig);
  // Passed on as a bare function, detached from the controller, so it has to work without "this".
  const setStream = useAudioController().setStream;
  const listen = () => {
    // Until the service config is there a press does nothing. The handler does not wait for the
    // stream to start.
    if (service) void setLiveStream(setStream, service);
  };
  return (
    <TextArea>
      <Pressable
        onPress={listen}
        accessibilityRole="button"
        style={({ pressed }) => [styles.listenLive, pressed && styles.pressed]}
        testID="listen-live"
      >
        <Icon name="play-circle" size={50} color={colours.textOnDark} />
        <View style={styles.listenTexts}>
          <Text style={[styles.text, styles.listenTitle]}>{t('general.listen_live', 'Listen Live')}</Text>
          <Text style={[styles.text, styles.size16]}>{service?.name ?? ''}</Text>
        </View>
      </Pressable>
    </TextArea>
  );
}

/**
 * The badge is a sibling of the text area, not its child: its absolute position then counts from
 * the square's top right corner instead of the text area's.
 */
function SongSquare({ event }: { event: ProgrammeEvent }) {
  // Undefined until the config loads; voteButtonsShown weighs it together with the two ids. The
  // string casts further down rely on that check turning away a missing id.
  const showVotes = useApp((s) => s.serviceConfig?.showVoteButtons);
  const { urlOpener } = useServices();
  // Held in a constant so that the check for a missing link still counts, for the type checker,
  // inside the press handler.
  const { purchaseUrl } = event;
  return (
    <>
      <TextArea>
        <View style={styles.songRow}>
          <View style={styles.songTexts}>
            <Text style={[styles.text, styles.bold20]} testID="live-square-title">
              {event.title}
            </Text>
            <Text style={[styles.text, styles.size20]} testID="live-square-artist">
              {event.artist}
            </Text>
          </View>
          {voteButtonsShown(showVotes, event.trackId, event.id) ? (
            <VoteButtons trackId={event.trackId as string} eventId={event.id as string} lightIcons />
          ) : null}
        </View>
      </TextArea>
      {purchaseUrl ? (
        <Pressable
          onPress={() => {
            // Metadata is outside input: only a web address is handed to the system.
            if (isWebUrl(purchaseUrl)) void urlOpener.openUrl(purchaseUrl);
          }}
          accessibilityRole="button"
          accessibilityLabel={t('live_square.purchase_on_apple_music', 'Purchase this track on Apple Music')}
          style={styles.badgePlace}
          testID="purchase-badge"
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('badges.apple_music', 'Apple Music')}</Text>
          </View>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * A missing name leaves an empty line, while a missing or empty description is left out
 * altogether, letting the name sit at the bottom.
 */
function DefaultText() {
  const name = useApp((s) => s.serviceConfig?.name);
  const description = useApp((s) => s.serviceConfig?.description);
  return (
    <TextArea>
      <Text style={[styles.text, styles.bold20]}>{name ?? ''}</Text>
      {description ? <Text style={[styles.text, styles.size20]}>{description}</Text> : null}
    </TextArea>
  );
}

/**
 * The square is as wide as its place allows up to squareMaxWidth, and as tall as it is wide: with
 * a cap of 400, a 360 wide screen gives 360 × 360 and a 1000 wide one 400 × 400. Its flex-end is
 * what puts the body at the bottom.
 */
const styles = StyleSheet.create({
  hero: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  heroRow: { flexDirection: 'row' },
  heroArtwork: { flex: 1, alignSelf: 'stretch' },
  squareBeside: { marginHorizontal: spacing.xxl },
  square: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colours.background,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  textArea: { paddingTop: 50, paddingHorizontal: 15, paddingBottom: 15 },
  text: { color: colours.textOnDark },
  noPicture: { backgroundColor: colours.artworkBackdrop },
  bold20: { fontSize: fontSizes.headline, fontWeight: 'bold' },
  size20: { fontSize: fontSizes.headline },
  size16: { fontSize: fontSizes.body },
  listenLive: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  listenTexts: { marginLeft: spacing.m, flexShrink: 1 },
  listenTitle: { fontSize: 24, fontWeight: 'bold' },
  songRow: { flexDirection: 'row', alignItems: 'center' },
  songTexts: { flex: 1 },
  badgePlace: { position: 'absolute', top: 15, right: 15 },
  // The store's badge: black, rounded, 78.03 × 16, its name in white.
  badge: {
    width: 78.03,
    height: 16,
    borderRadius: 4,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: 9, fontWeight: '600' },
});
