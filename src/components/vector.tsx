// Vector drawing: on the phone react-native-svg; the browser draws the same shapes as its own SVG
// (vector.web.tsx), so the web app carries no drawing library.
export { Circle, Path, default as Svg } from 'react-native-svg';
