/*
 * Checks which entry of a small route table a path opens and which decoded parameters come back
 * with it. The tables of cases cover plain paths, paths that match nothing, and damaged escapes or
 * query strings.
 */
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
  // The second row asks for the pattern itself: it opens its entry with no parameters, not with
  // `orderId` set to ":orderId".
  it.each([
    ['/main', '/main', {}],
    ['/order/detail/:orderId', '/order/detail/:orderId', {}],
    ['/order/detail/88', '/order/detail/:orderId', { orderId: '88' }],
    ['/blind-box/detail/12', '/blind-box/detail/:blindboxId', { blindboxId: '12' }],
    ['/blind-box', '/blind-box', {}],
    // The address bar's path comes undecoded: each part is decoded here, once.
    ['/order/detail/50%2525off', '/order/detail/:orderId', { orderId: '50%25off' }],
  ])('%s opens %s', (name, expected, parameters) => {
    const match = matchRoute(entries, name);
    expect(match?.entry.name).toBe(expected);
    expect(match?.parameters).toEqual(parameters);
  });

  // A trailing slash leaves the parameter empty, which is no match, and "/main/extra" shows that a
  // matching beginning is not enough.
  it.each(['/nowhere', '/blind-box/detail/', '/main/extra', ''])('%s matches nothing', (name) => {
    expect(matchRoute(entries, name)).toBeUndefined();
  });

  // Text that cannot be decoded stays as it came: "50%" remains "50%". In a query, "+" becomes a
  // space and a bare "flag" gives an empty string.
  it.each([
    [
      'a malformed escape in a path parameter',
      '/order/detail/50%',
      '/order/detail/:orderId',
      { orderId: '50%' },
    ],
    ['a cut-off escape', '/blind-box/detail/%E4', '/blind-box/detail/:blindboxId', { blindboxId: '%E4' }],
    ['a query string', '/blind-box?from=home&tab=2', '/blind-box', { from: 'home', tab: '2' }],
    [
      'a query beside a path parameter, which wins',
      '/order/detail/7?orderId=9&note=%E4%B8%AD+1&flag',
      '/order/detail/:orderId',
      { orderId: '7', note: '中 1', flag: '' },
    ],
  ])('reads %s', (_case, name, expected, parameters) => {
    const match = matchRoute(entries, name);
    expect(match?.entry.name).toBe(expected);
    expect(match?.parameters).toEqual(parameters);
  });
});
