import { registry } from '@/core';
import { BaseProvider } from '@/app/data/providers/BaseProvider';

import { AddressMixin } from './AddressMixin';
import { AfterSalesMixin } from './AfterSalesMixin';
import { CanvasMixin } from './CanvasMixin';
import { CartMixin } from './CartMixin';
import { ClassifyMixin } from './ClassifyMixin';
import { OrderMixin } from './OrderMixin';
import { ProductMixin } from './ProductMixin';
import { SearchHistoryMixin } from './SearchHistoryMixin';

/*
 * The endpoint groups, one file each in this folder, applied onto the base in a fixed order:
 * ProductMixin, SearchHistoryMixin, ClassifyMixin, CartMixin, OrderMixin, AddressMixin,
 * CanvasMixin, AfterSalesMixin (innermost first). A group adds operations only, no state.
 */
const BusinessProviderBase = AfterSalesMixin(
  CanvasMixin(
    AddressMixin(OrderMixin(CartMixin(ClassifyMixin(SearchHistoryMixin(ProductMixin(BaseProvider)))))),
  ),
);

/** The one provider of the shop's catalogue, search history, cart, order, address and after-sales calls. */
export class BusinessProvider extends BusinessProviderBase {
  static get to(): BusinessProvider {
    return registry.find(BusinessProvider);
  }
}
