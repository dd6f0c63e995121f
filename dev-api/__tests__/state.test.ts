/*
 * Verifies the state that route handlers share: a change made by one request is seen by the next,
 * a reset brings back the seed, and separate copies do not affect each other. A small test area
 * supplies routes to read and rename the current user. The last block calls currentUser directly
 * with bare request objects.
 */
import { createDevApi } from '../src/app';
import { currentUser } from '../src/auth';
import { ok } from '../src/envelope';
import { routeAreas } from '../src/routes';
import type { RouteArea } from '../src/routes/area';
import { createState } from '../src/state';

// A throwaway area that changes the shared state, as the real areas will.
const profileArea: RouteArea = (app, state) => {
  app.get('/t/user', async (request) => ok(currentUser(state, request) ?? null));
  app.post<{ Body: { nickName: string } }>('/t/rename', async (request) => {
    const user = currentUser(state, request);
    if (user) user.nickName = request.body.nickName;
    return ok(null);
  });
};

describe('shared state', () => {
  // createDevApi reads routeAreas while it builds the app, so the area must be in the list before
  // that. The list is shared by the module, hence the removal afterwards.
  beforeAll(() => routeAreas.push(profileArea));
  afterAll(() => routeAreas.splice(routeAreas.indexOf(profileArea), 1));

  it('is changed by area handlers and restored to the seed by POST /__dev/reset', async () => {
    const app = await createDevApi();
    const seeded = createState().users[0];
    const auth = { authorization: seeded.token };

    await app.inject({
      method: 'POST',
      url: '/t/rename',
      headers: auth,
      payload: { nickName: '改过的名字' },
    });
    const changed = (await app.inject({ url: '/t/user', headers: auth })).json();
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    // The same app answers after the reset, so the state its handlers hold must itself be
    // restored.
    const restored = (await app.inject({ url: '/t/user', headers: auth })).json();
    await app.close();

    expect(changed.data.nickName).toBe('改过的名字');
    expect(restored).toEqual({ code: '200', message: '操作成功', data: seeded, success: true });
  });

  it('gives every server its own copy of the fixtures', async () => {
    const first = createState();
    // Both a nested field and the array itself are changed, so sharing either between copies would
    // show.
    first.users[0].constellationCoin = -1;
    first.users.length = 0;

    expect(createState().users[0].constellationCoin).toBe(128.5);
  });
});

describe('currentUser', () => {
  const state = createState();
  const [user] = state.users;
  const request = (authorization?: string) => ({ headers: { authorization } }) as never;

  it.each([
    ['the token itself', user.token, user],
    ['the token with surrounding white space', `  ${user.token} `, user],
    ['a scheme word before the token', `Bearer ${user.token}`, undefined],
    ['an unknown token', 'nope', undefined],
    ['an empty header', '', undefined],
    ['no header', undefined, undefined],
  ])('finds the user for %s', (_case, header, expected) => {
    // toBe asks for the very object held in the state, because handlers change the user through
    // it.
    expect(currentUser(state, request(header))).toBe(expected);
  });
});
