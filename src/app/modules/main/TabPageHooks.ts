import { registry, type Type } from '@/core';
import { CartController } from '@/app/modules/cart/CartController';
import { HomeController } from '@/app/modules/home/HomeController';
import { ShopController } from '@/app/modules/shop/ShopController';
import { ProfileController } from '@/app/modules/user/profile/ProfileController';

/** What a tap on each tab asks of its page; a page whose controller is not registered has no hook. */
type TabHook = () => void | Promise<void>;

export interface TabPageHooks {
  home?: TabHook;
  shop?: TabHook;
  cart?: TabHook;
  profile?: TabHook;
}

/**
 * Looks the pages' controllers up at each tap. The shell keeps no references of its own: a page
 * opened as its own route while the shell exists is served by the same controller.
 */
export function tabPageHooks(): TabPageHooks {
  return {
    home: registry.isRegistered(HomeController)
      ? () => registry.find(HomeController).checkUnreadNoticeExists()
      : undefined,
    shop: registry.isRegistered(ShopController)
      ? () => {
          registry.find(ShopController).hideNavBar.value = true;
        }
      : undefined,
    cart: registry.isRegistered(CartController)
      ? () => registry.find(CartController).setHideNavBar(true)
      : undefined,
    profile: registry.isRegistered(ProfileController)
      ? () => registry.find(ProfileController).onPageWillAppear()
      : undefined,
  };
}

/**
 * Makes the pages' controllers, each starting its first loads, when the shell first appears: the
 * pages not on screen are drawn a moment later. A page whose controller is not registered is skipped.
 */
export function makeTabPageControllers(): void {
  const types: Type<object>[] = [HomeController, ShopController, CartController, ProfileController];
  for (const type of types) if (registry.isRegistered(type)) registry.find(type);
}
