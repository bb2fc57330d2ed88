// Vector drawing: icons, rings and fades. Phones draw through react-native-svg;
// the browser draws the same elements as the page's own SVG (svg.web.tsx).
export { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
