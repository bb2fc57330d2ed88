// The marks of the top bar's device buttons: an outline drawn in strokes and
// one filled shape, both in the control colour.
import Svg, { Path } from '../platform/svg';

type GlyphProps = { size: number; colour: string };

function LineGlyph({ size, colour, outline, solid }: GlyphProps & { outline: string; solid: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={outline} fill="none" stroke={colour} strokeWidth={1.8} strokeLinecap="round" />
      <Path d={solid} fill={colour} />
    </Svg>
  );
}

/** A screen with a triangle rising into its lower edge. */
export function AirPlayGlyph(props: GlyphProps) {
  return (
    <LineGlyph
      {...props}
      outline="M6 17H4.5A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5H18"
      solid="M12 14.5l5 6H7z"
    />
  );
}

/** A screen's corner with waves rising from it. */
export function CastGlyph(props: GlyphProps) {
  return (
    <LineGlyph
      {...props}
      outline="M3 8V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-5M3 12a8 8 0 0 1 8 8M3 16a4 4 0 0 1 4 4"
      solid="M3 18.5a1.5 1.5 0 0 1 1.5 1.5H3z"
    />
  );
}
