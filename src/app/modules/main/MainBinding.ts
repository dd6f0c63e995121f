import { registry, type Binding } from '@/core';
import { CartController } from '@/app/modules/cart/CartController';
import { HomeController } from '@/app/modules/home/HomeController';
import { ShopController } from '@/app/modules/shop/ShopController';
import { ProfileController } from '@/app/modules/user/profile/ProfileController';

import { MainController } from './MainController';

/**
 * Registers the shell and its pages' controllers lazily. The pages' factories are the ones their own
 * routes use, so a page opened as a route while the shell exists gets the tab's controller.
 */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
    registry.lazyPut(HomeController, HomeController.create);
    registry.lazyPut(ShopController, ShopController.create);
    registry.lazyPut(CartController, CartController.create);
    registry.lazyPut(ProfileController, ProfileController.create);
  }
}
