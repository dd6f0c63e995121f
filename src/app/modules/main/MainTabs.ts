/** The tabs of the shell, in bar order. */
export const MAIN_TABS = [
  { label: '首页', icon: 'home' },
  { label: '商城', icon: 'shop' },
  { label: '购物车', icon: 'cart' },
  { label: '我的', icon: 'person' },
] as const;

export type MainTabIcon = (typeof MAIN_TABS)[number]['icon'];

export const HOME_TAB = 0;
export const SHOP_TAB = 1;
export const CART_TAB = 2;
export const PROFILE_TAB = 3;
