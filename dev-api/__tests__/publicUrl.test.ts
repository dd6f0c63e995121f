/*
 * Checks that a nested reply gets absolute asset URLs built from the protocol and host of the
 * request.
 */
import { withPublicUrls } from '../src/publicUrl';

describe('withPublicUrls', () => {
  it('makes every /static/ path absolute for the requesting host, deep in the data, without touching the input', () => {
    const request = { protocol: 'http', host: '127.0.0.1:4567' } as never;
    const data = {
      headImage: '/static/avatar-1.png',
      note: 'see /static/ later',
      list: [{ pic: '/static/product-1.png', price: 59.9 }, '/static/banner-1.png', null],
      external: 'https://cdn.example.com/static/x.png',
    };

    // Only strings that begin with /static/ change; the path inside the note and the one inside
    // the external URL stay as they are.
    expect(withPublicUrls(request, data)).toEqual({
      headImage: 'http://127.0.0.1:4567/static/avatar-1.png',
      note: 'see /static/ later',
      list: [
        { pic: 'http://127.0.0.1:4567/static/product-1.png', price: 59.9 },
        'http://127.0.0.1:4567/static/banner-1.png',
        null,
      ],
      external: 'https://cdn.example.com/static/x.png',
    });
    expect(data.headImage).toBe('/static/avatar-1.png');
  });
});
