import { matchRoute } from '../RouteMatcher';
import type { RouteEntry } from '../RouteTypes';

const page = () => null as never;
const entries: RouteEntry[] = [
  { name: '/main', page },
  { name: '/order/detail/:orderId', page },
  { name: '/blind-box', page },
  { name: '/blind-box/detail/:blindboxId', page },
];

describe('matchRoute', () => {
  it.each([
    ['/main', '/main', {}],
    ['/order/detail/:orderId', '/order/detail/:orderId', {}],
    ['/order/detail/88', '/order/detail/:orderId', { orderId: '88' }],
    ['/blind-box/detail/12', '/blind-box/detail/:blindboxId', { blindboxId: '12' }],
    ['/blind-box', '/blind-box', {}],
    // Names are decoded once, before they reach the matcher: nothing is decoded a second time.
    ['/order/detail/50%25off', '/order/detail/:orderId', { orderId: '50%25off' }],
    ['/order/detail/%', '/order/detail/:orderId', { orderId: '%' }],
  ])('%s opens %s', (name, expected, parameters) => {
    const match = matchRoute(entries, name);
    expect(match?.entry.name).toBe(expected);
    expect(match?.parameters).toEqual(parameters);
  });

  it.each(['/nowhere', '/blind-box/detail/', '/main/extra', ''])('%s matches nothing', (name) => {
    expect(matchRoute(entries, name)).toBeUndefined();
  });
});
