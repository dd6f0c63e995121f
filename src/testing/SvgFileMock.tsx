import Svg from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

/** Stands in for an imported SVG file in tests. */
export default function SvgFileMock(props: SvgProps) {
  return <Svg {...props} />;
}
