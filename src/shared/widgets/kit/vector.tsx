// The vector shapes our drawings are made of: react-native-svg's on Android, the browser's own
// SVG elements on the web (vector.web.tsx), where the library would only wrap them.
export { Circle, Defs, Ellipse, Path, RadialGradient, Rect, Stop, default as Svg } from 'react-native-svg';
