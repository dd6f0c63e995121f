/*
 * Draws the account screens' icons as inline vector shapes, so they scale to any size without
 * image assets. Each component is a pure function of its props and holds no state. A caller picks
 * the pixel size, and the view box maps the fixed path coordinates onto it. The single-color icons
 * also take their color from the caller, while the logo's colors come from the app theme.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';

/**
 * `size` is used for both width and height, so these icons are square.
 */
interface IconProps {
  size: number;
  color: string;
}

/** The open eye: the password is shown. */
export function EyeOpenIcon({ size, color }: IconProps) {
  // The subpaths of the single path nest: the circle of radius 5 cuts a hole in the eye's outline
  // and the circle of radius 3 fills the pupil inside it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
        fill={color}
      />
    </Svg>
  );
}

/** The crossed-out eye: the password is hidden. */
export function EyeClosedIcon({ size, color }: IconProps) {
  // Same 24-unit grid as the open eye, so swapping the two at one `size` does not move the layout.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
        fill={color}
      />
    </Svg>
  );
}

/** Two opposed arrows: switch the login mode. */
export function SwapIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z" fill={color} />
    </Svg>
  );
}

/** The tick inside the agreement circle. */
export function TickIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={color} />
    </Svg>
  );
}

/** The WeChat mark: two speech bubbles in WeChat green. */
export function WeChatLogo({ size }: { size: number }) {
  // The grid here is 48 units, so a `size` of 24 draws each unit at half a point. Later shapes
  // paint over earlier ones: the circles must stay after the bubbles or the eyes disappear.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        d="M18.5 8C10.5 8 4 13.4 4 20.1c0 3.8 2.1 7.2 5.4 9.4L8 34l5.1-2.6c1.7.5 3.5.8 5.4.8.5 0 1 0 1.5-.1-.3-1-.5-2.1-.5-3.2 0-6.4 6.1-11.6 13.6-11.6.5 0 1 0 1.4.1C33.1 12 26.5 8 18.5 8z"
        fill={AppColors.wechatGreen}
      />
      <Path
        d="M44 29c0-5.4-5.4-9.8-12-9.8S20 23.6 20 29s5.4 9.8 12 9.8c1.4 0 2.8-.2 4.1-.6L40.5 40l-1.2-3.7C42 34.5 44 31.9 44 29z"
        fill={AppColors.wechatGreen}
      />
      <Circle cx={13.5} cy={16.5} r={2} fill={AppColors.onFill} />
      <Circle cx={23.5} cy={16.5} r={2} fill={AppColors.onFill} />
      <Circle cx={27.5} cy={26.5} r={1.6} fill={AppColors.onFill} />
      <Circle cx={36.5} cy={26.5} r={1.6} fill={AppColors.onFill} />
    </Svg>
  );
}
