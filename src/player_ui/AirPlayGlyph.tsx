// The AirPlay mark: a screen with a triangle rising into its lower edge.
import Svg, { Path } from '../platform/svg';

export function AirPlayGlyph({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M6 17H4.5A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5H18"
        fill="none"
        stroke={colour}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M12 14.5l5 6H7z" fill={colour} />
    </Svg>
  );
}
