// The colour library as the header imports it. The header asks it one thing, the alpha of its
// background colour (a transparent header lets touches through); react-native-web's own colour parser
// answers that, so the library and its conversion tables stay out of the first screen.
import processColor from 'react-native-web/dist/exports/processColor';

export default function Color(value) {
  return {
    alpha() {
      const argb = processColor(value);
      // A colour it cannot read counts as opaque: the header then takes touches, as over any colour.
      return typeof argb === 'number' ? (argb >>> 24) / 255 : 1;
    },
  };
}
