// A picture from outside (a song's artwork, a programme's, a station's logo)
// that falls back to the station's lock-screen logo when it fails to load, and
// to a plain square when that fails too: never a blank where a picture was.
import { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

export interface ArtworkImageProps {
  uri: string | null | undefined;
  /** Shown when `uri` is missing or fails: the station's lock-screen logo. */
  fallbackUri?: string | null;
  style: StyleProp<ViewStyle>;
  /** Drawn where neither picture could be shown. */
  placeholderStyle: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** The first of `uri` and `fallbackUri` that is set and has not failed, or null. */
function artworkToShow(
  uri: string | null | undefined,
  fallbackUri: string | null | undefined,
  failed: readonly string[],
): string | null {
  for (const candidate of [uri, fallbackUri]) if (candidate && !failed.includes(candidate)) return candidate;
  return null;
}

export function ArtworkImage({
  uri,
  fallbackUri,
  style,
  placeholderStyle,
  resizeMode = 'cover',
  testID,
}: ArtworkImageProps) {
  // The failures seen for this picture; a new picture starts with none.
  const [seen, setSeen] = useState<{ uri: typeof uri; failed: string[] }>({ uri, failed: [] });
  const failed = seen.uri === uri ? seen.failed : [];
  const shown = artworkToShow(uri, fallbackUri, failed);
  if (!shown) return <View style={[style, placeholderStyle]} testID={testID} />;
  return (
    <Image
      source={{ uri: shown }}
      resizeMode={resizeMode}
      style={style as StyleProp<ImageStyle>}
      onError={() => setSeen({ uri, failed: [...failed, shown] })}
      accessible={false}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
