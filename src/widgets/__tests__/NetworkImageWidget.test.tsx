/*
 * Renders the image widget and plays the part of the native image by hand: no download runs here,
 * so a picture loads or fails when a test calls the onLoad or onError prop inside act. Before each
 * test the logger's error method is replaced by one that collects messages in a shared array,
 * which the error box tests compare line by line. The cases follow an address from refusal or
 * resolution, past the placeholder, to the picture or the error box. The last group leaves hidden
 * elements out of its queries, because it checks what a screen reader can reach.
 */
import { act, configure, render, screen } from '@testing-library/react-native';

import { LoggerUtil } from '@/utils/LoggerUtil';

import { NetworkImageWidget } from '../NetworkImageWidget';

// Jest hoists this call above the imports, so the widget already gets this configuration when its
// module loads.
jest.mock('@/config/BuildConfig', () => ({
  BuildConfig: { ossDomain: 'aliyuncs.com' },
}));

// These tests look at what is drawn; what the screen reader reaches is tested on its own below.
configure({ defaultIncludeHiddenElements: true });

/**
 * Given a fresh array before each test, so messages of one case cannot show up in the next.
 */
let errors: string[];
beforeEach(() => {
  errors = [];
  // Keeps the message and drops any further arguments; void discards the new length that push
  // returns.
  jest.spyOn(LoggerUtil, 'e').mockImplementation((message: string) => void errors.push(message));
});
afterEach(() => jest.restoreAllMocks());

describe('NetworkImageWidget error box', () => {
  // The rows bracket the limit for the text: 60 is too low, 72 is enough.
  it.each([
    ['no height and no bound: 80 is assumed, icon and text', undefined, true],
    ['60 high: the icon alone', 60, false],
    ['exactly 72 high: icon and text', 72, true],
  ])('%s', (_name, height, withText) => {
    // Three spaces count as no address, so the error box is there on the first render without a
    // failed download.
    render(<NetworkImageWidget imageUrl="   " width={100} height={height} fit="cover" />);
    expect(screen.getByTestId('network-image-error')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-imageNotSupported')).toBeOnTheScreen();
    expect(screen.queryByText('图片加载失败') !== null).toBe(withText);
  });

  it.each([
    ['no address', undefined, ''],
    ['a blank address', '  ', ''],
    ['a host:port address read as a scheme', 'img.pavrix.com:8080/a.png', 'img.pavrix.com:8080/a.png'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])(
    '%s shows the error box at once, logged as "Invalid URL", and requests nothing',
    (_name, url, logged) => {
      render(<NetworkImageWidget imageUrl={url} width={80} height={80} fit="cover" />);
      expect(screen.getByTestId('network-image-error')).toBeOnTheScreen();
      expect(screen.queryByTestId('network-image-image')).toBeNull();
      // Comparing the whole array settles the order and the number of messages too: the reason
      // first, then the address, which is empty for a blank one.
      expect(errors).toEqual([
        'NetworkImageWidget error: Invalid URL',
        `NetworkImageWidget failed URL: ${logged}`,
      ]);
    },
  );

  it('turns a failed download into the error box, naming the failure and the address', () => {
    // An address starting with two slashes gets https in front, as the logged address below shows.
    render(<NetworkImageWidget imageUrl="//cdn.pavrix.com/a.png" width={80} height={80} fit="cover" />);
    expect(screen.getByTestId('network-image-placeholder')).toBeOnTheScreen();
    act(() =>
      screen.getByTestId('network-image-image').props.onError({ nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(screen.getByTestId('network-image-error')).toBeOnTheScreen();
    expect(errors).toEqual([
      'NetworkImageWidget error: HTTP 404',
      'NetworkImageWidget failed URL: https://cdn.pavrix.com/a.png',
    ]);
  });
});

describe('NetworkImageWidget loading', () => {
  // Looks the image up on each call, so after a rerender it gives the current source.
  function source() {
    return screen.getByTestId('network-image-image').props.source;
  }

  it('loads the resolved address with the fixed headers and no Authorization, then drops the placeholder', () => {
    // The surrounding spaces are trimmed and http is put in front. Since the address already has a
    // query, the format parameter is joined with "&", its slash and comma percent-encoded.
    render(
      <NetworkImageWidget imageUrl=" bucket.aliyuncs.com/p.png?w=1 " width={80} height={80} fit="cover" />,
    );
    const expected = 'http://bucket.aliyuncs.com/p.png?w=1&x-oss-process=image%2Fformat%2Cwebp';
    // A source may be one object or a list of them; wrapping and flattening reads the first in
    // either case.
    const loaded = [source()].flat()[0];
    expect(loaded.uri).toBe(expected);
    expect(loaded.headers).toEqual({
      'User-Agent': expect.stringContaining('Mozilla/5.0'),
      Accept: 'image/webp,image/apng,image/*,*/*;q=0.8',
      AllowedOrigin: '*',
      Referer: '*',
      Origin: '*',
      'Access-Control-Allow-Origin': '*',
    });
    // toEqual overlooks keys whose value is undefined, so the names are checked separately, in
    // lower case to catch any spelling.
    expect(Object.keys(loaded.headers).map((k) => k.toLowerCase())).not.toContain('authorization');

    act(() =>
      screen
        .getByTestId('network-image-image')
        .props.onLoad({ nativeEvent: { source: { width: 10, height: 10 } } }),
    );
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });

  it('gives a loaded picture without a height of its own the height of its proportions', () => {
    // Only the width is given. A 200 by 100 picture has the ratio 2, so a box 300 wide becomes 150
    // high.
    render(<NetworkImageWidget imageUrl="https://cdn.pavrix.com/wide.png" width={300} fit="fitWidth" />);
    act(() =>
      screen
        .getByTestId('network-image-image')
        .props.onLoad({ nativeEvent: { source: { width: 200, height: 100 } } }),
    );
    expect(screen.getByTestId('network-image')).toHaveStyle({ width: 300, aspectRatio: 2 });
  });

  it('resolves a changed address anew', () => {
    const { rerender } = render(<NetworkImageWidget imageUrl="https://cdn.pavrix.com/1.png" fit="cover" />);
    // A rerender keeps the component mounted, so an address resolved once and kept in state would
    // still show the first picture here.
    rerender(<NetworkImageWidget imageUrl="https://cdn.pavrix.com/2.png" width={50} fit="cover" />);
    expect([source()].flat()[0].uri).toBe('https://cdn.pavrix.com/2.png');
  });
});

describe('NetworkImageWidget for the screen reader', () => {
  // Overrides the file-wide default, so these queries find only what is not hidden from
  // accessibility.
  const reachable = { includeHiddenElements: false };

  it.each([
    ['a loading picture', 'https://cdn.pavrix.com/a.png'],
    ['an unusable address', 'javascript:alert(1)'],
  ])('names %s with its text alternative, as one image with nothing reachable inside', (_name, url) => {
    render(
      <NetworkImageWidget
        imageUrl={url}
        width={80}
        height={80}
        fit="cover"
        accessibilityLabel="白羊座手办"
      />,
    );
    const picture = screen.getByRole('image', { name: '白羊座手办', ...reachable });
    expect(picture.props.accessible).toBe(true);
    expect(screen.queryByRole('progressbar', reachable)).toBeNull();
  });

  it('hides a picture without a text alternative as decoration', () => {
    render(<NetworkImageWidget imageUrl="https://cdn.pavrix.com/a.png" width={80} height={80} fit="cover" />);
    expect(screen.queryByTestId('network-image', reachable)).toBeNull();
    // Found once hidden elements count: the query above came back empty because the picture is
    // hidden, not because nothing was drawn.
    expect(screen.getByTestId('network-image')).toBeOnTheScreen();
  });
});
