/*
 * Fixes the exact text that each step of preparing an image address gives. Normalising cleans a
 * raw value and supplies a missing scheme, the validity check accepts only full http and https
 * addresses, and the WebP step rewrites the query when the address contains a given domain. The
 * last group runs normalising and the WebP step in sequence through `resolveNetworkImageUrl`.
 */
import { ImageUtil } from '../ImageUtil';

describe('ImageUtil.normalizeNetworkUrl', () => {
  // The two forms without a scheme differ: a leading "//" gets https, a bare host gets http.
  // Parsing also lowers the case of scheme and host and drops the default port 443, but keeps the
  // case of the path, so "A.png" stays as written.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['  https://cdn.pavrix.com/a.png \n', 'https://cdn.pavrix.com/a.png'],
    ['//cdn.pavrix.com/a.png', 'https://cdn.pavrix.com/a.png'],
    ['cdn.pavrix.com/goods/1.jpg', 'http://cdn.pavrix.com/goods/1.jpg'],
    ['https:\\\\cdn.pavrix.com\\goods\\1.jpg', 'https://cdn.pavrix.com/goods/1.jpg'],
    ['\\\\cdn.pavrix.com\\a.png', 'https://cdn.pavrix.com/a.png'],
    ['HTTPS://CDN.Pavrix.com:443/A.png', 'https://cdn.pavrix.com/A.png'],
    ['http://cdn.pavrix.com/商品 1.png', 'http://cdn.pavrix.com/%E5%95%86%E5%93%81%201.png'],
    // A host and port without a scheme reads the host name as the scheme and stays as it is.
    ['img.pavrix.com:8080/a.png', 'img.pavrix.com:8080/a.png'],
    ['FTP://files.pavrix.com/a.png', 'ftp://files.pavrix.com/a.png'],
    // Cannot be parsed: cleaned, otherwise unchanged.
    ['http://bad host\\a.png', 'http://bad host/a.png'],
  ])('%j → %j', (raw, expected) => {
    expect(ImageUtil.normalizeNetworkUrl(raw)).toBe(expected);
  });
});

describe('ImageUtil.isValidNetworkImageUrl', () => {
  // The check repairs nothing but tolerates outer spaces and a scheme in capitals.
  // "cdn.pavrix.com/a.png" fails here although normalising would turn it into a valid address, so
  // a raw value has to be normalised before it is checked.
  it.each([
    [undefined, false],
    ['', false],
    ['http://cdn.pavrix.com/a.png', true],
    [' HTTPS://cdn.pavrix.com/a.png ', true],
    ['/uploads/a.png', false],
    ['cdn.pavrix.com/a.png', false],
    ['img.pavrix.com:8080/a.png', false],
    ['ftp://files.pavrix.com/a.png', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['http://bad host/a.png', false],
  ])('%j → %s', (url, valid) => {
    expect(ImageUtil.isValidNetworkImageUrl(url)).toBe(valid);
  });
});

describe('ImageUtil.withWebpProcessing', () => {
  // Passed as an argument, so these cases do not depend on the domain in the build's
  // configuration.
  const domain = 'oss-cn-hangzhou.aliyuncs.com';
  // A matching address has its whole query parsed and written again, which explains the side
  // effects below: "k=1&flag&k=2" becomes "k=2&flag=", with `k` in its first place but holding its
  // last value. The new value "image/format,webp" is form-encoded too, hence %2F and %2C. An
  // address that does not match skips this, so even its "&&" survives.
  it.each([
    [
      'adds the parameter last',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?x-oss-process=image%2Fformat%2Cwebp',
    ],
    [
      'keeps the other parameters in order',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?w=100&h=50',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?w=100&h=50&x-oss-process=image%2Fformat%2Cwebp',
    ],
    [
      'replaces a value already there in its place',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?v=2&x-oss-process=image/resize,w_100&t=9',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?v=2&x-oss-process=image%2Fformat%2Cwebp&t=9',
    ],
    [
      'a repeated key keeps its last value, a bare key gets "=", the fragment stays',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?k=1&flag&k=2#top',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?k=2&flag=&x-oss-process=image%2Fformat%2Cwebp#top',
    ],
    [
      're-encodes decoded values in form encoding',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?name=%E7%8E%A9%E5%81%B6+1',
      'https://b.oss-cn-hangzhou.aliyuncs.com/a.png?name=%E7%8E%A9%E5%81%B6+1&x-oss-process=image%2Fformat%2Cwebp',
    ],
    [
      'matches the domain anywhere in the text, not only in the host',
      'https://cdn.pavrix.com/p?src=oss-cn-hangzhou.aliyuncs.com',
      'https://cdn.pavrix.com/p?src=oss-cn-hangzhou.aliyuncs.com&x-oss-process=image%2Fformat%2Cwebp',
    ],
    [
      'leaves other addresses untouched',
      'https://cdn.pavrix.com/a.png?x=1&&y',
      'https://cdn.pavrix.com/a.png?x=1&&y',
    ],
  ])('%s', (_name, url, expected) => {
    expect(ImageUtil.withWebpProcessing(url, domain)).toBe(expected);
  });

  it('never rewrites when no domain is configured', () => {
    // An empty domain needs its own rule, because every text contains the empty string and a plain
    // substring search would match every address.
    expect(ImageUtil.withWebpProcessing('https://cdn.pavrix.com/a.png', '')).toBe(
      'https://cdn.pavrix.com/a.png',
    );
  });
});

describe('ImageUtil.resolveNetworkImageUrl', () => {
  it('normalises first, then adds the parameter on the configured domain', () => {
    // The spaces go, the backslashes become slashes and "//" gains "https:"; only then is the
    // query extended, with the existing `w=1` kept in front.
    expect(ImageUtil.resolveNetworkImageUrl('  //bucket.aliyuncs.com\\p\\1.jpg?w=1 ')).toBe(
      'https://bucket.aliyuncs.com/p/1.jpg?w=1&x-oss-process=image%2Fformat%2Cwebp',
    );
    // A blank value has no address to extend, so the result is undefined rather than an empty
    // text.
    expect(ImageUtil.resolveNetworkImageUrl('   ')).toBeUndefined();
  });
});
