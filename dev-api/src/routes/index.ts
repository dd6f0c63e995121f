import { accountArea } from './account';
import { afterSalesArea } from './afterSales';
import type { RouteArea } from './area';
import { cartArea } from './cart';
import { blindBoxArea } from './blindBox';
import { catalogueArea } from './catalogue';
import { gameArea } from './game';
import { gameSiteArea } from './gameSite';
import { identityArea } from './identity';
import { messagesArea } from './messages';
import { ordersArea } from './orders';
import { productArea } from './product';
import { receiveArea } from './receive';
import { noticesArea } from './notices';
import { searchArea } from './search';
import { signInArea } from './signin';

/** One entry per back-end area, each in its own file in this folder. */
export const routeAreas: RouteArea[] = [
  accountArea,
  messagesArea,
  identityArea,
  signInArea,
  blindBoxArea,
  catalogueArea,
  noticesArea,
  searchArea,
  afterSalesArea,
  productArea,
  cartArea,
  receiveArea,
  ordersArea,
  gameArea,
  gameSiteArea,
];
