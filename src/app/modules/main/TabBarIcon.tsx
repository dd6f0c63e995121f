/*
 * Draws a tab's outline icon in the given colour and size, adding two filled wheels for the cart.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { MainTabIcon } from './MainTabs';

/**
 * Keyed by MainTabIcon, so a new icon name in MAIN_TABS fails type checking until it has a path
 * here.
 */
const PATHS: Record<MainTabIcon, string> = {
  home: 'M3 11.5 12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z',
  shop: 'M4 9h16l-1 11a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1zM8 9V7a4 4 0 0 1 8 0v2',
  cart: 'M2 3h3l2.6 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L21 7H6',
  person: 'M4 21a8 8 0 0 1 16 0M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9z',
};

export function TabBarIcon({ icon, color, size = 24 }: { icon: MainTabIcon; color: string; size?: number }) {
  // The viewBox stays 24 units, so size 48 also doubles the stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={PATHS[icon]} stroke={color} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
      {icon === 'cart' ? (
        <>
          <Circle cx={9} cy={19.5} r={1.5} fill={color} />
          <Circle cx={17} cy={19.5} r={1.5} fill={color} />
        </>
      ) : null}
    </Svg>
  );
}
