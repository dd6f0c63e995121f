// eslint-disable-next-line @typescript-eslint/no-require-imports
const { codeNotForThePhone } = require('../phoneBundleContents.cjs') as {
  /**
   * The type is written by hand because `require` gives none. `dev` is optional: an entry without
   * it is needed at run time.
   */
  codeNotForThePhone: (
    sources: string[],
    lockPackages: Record<string, { dev?: boolean }>,
  ) => { source: string; reason: string }[];
};

// Entries of package-lock.json: `dev` marks what only the development dependencies need.
const LOCK = {
  'node_modules/react-native': {},
  'node_modules/expo': {},
  'node_modules/expo/node_modules/@expo/cli': {},
  'node_modules/fast-png': { dev: true },
  'node_modules/iobuffer': { dev: true },
  'node_modules/@testing-library/react-native': { dev: true },
  'node_modules/@fastify/ajv-compiler/node_modules/ajv': { dev: true },
  'node_modules/ajv': {},
};

/**
 * Turns each finding into a pair of source and reason, so a test compares both at once and an
 * empty list means that nothing was stopped.
 */
const reasonsOf = (sources: string[]) => codeNotForThePhone(sources, LOCK).map((p) => [p.source, p.reason]);

describe('code that must not reach the phone bundle', () => {
  // The paths include near misses of the refused ones: AlipaySdk.ts without `.web`,
  // PictureCodec.ts without `Js`, and the top-level ajv, whose nested namesake is for development
  // only. The name starting with a null character is no file on disk and must pass as well.
  it('lets the phone layers, the app and its runtime packages through', () => {
    expect(
      reasonsOf([
        '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
        '\u0000polyfill:external-require',
        '/node_modules/react-native/Libraries/Core/InitializeCore.js',
        '/node_modules/ajv/dist/ajv.js',
        '/index.ts',
        '/src/platform/AlipaySdk.ts',
        '/src/platform/PictureCodec.ts',
        '/src/platform/WebViewHost.tsx',
        '/src/app/modules/about/AboutView.tsx',
        '/src/app/services/WechatService.ts',
      ]),
    ).toEqual([]);
  });

  it.each([
    ['/src/platform/AlipaySdk.web.ts', "the browser build's layer"],
    ['/src/platform/WebViewHost.web.tsx', "the browser build's layer"],
    ['/src/app/modules/login/LoginLayout.web.ts', "the browser build's layer"],
    ['/src/platform/FakeAlipaySdk.ts', 'a stand-in of the browser build or the tests'],
    ['/src/platform/FakeWeChatSdk.ts', 'a stand-in of the browser build or the tests'],
    ['/src/platform/FakeWebViewHost.ts', 'a stand-in of the browser build or the tests'],
    ['/src/platform/MissingBrowserAlipaySdk.ts', 'a stand-in of the browser build or the tests'],
    ['/src/platform/JsPictureCodec.ts', 'a stand-in of the browser build or the tests'],
    ['/src/testing/CatalogueFakes.ts', 'code of the tests'],
    ['/src/platform/__mocks__/SecureStore.ts', 'code of the tests'],
    ['/node_modules/fast-png/lib/index.js', 'a package only the development tools and tests need'],
    ['/node_modules/iobuffer/lib/IOBuffer.js', 'a package only the development tools and tests need'],
    [
      '/node_modules/@testing-library/react-native/build/index.js',
      'a package only the development tools and tests need',
    ],
    [
      '/node_modules/@fastify/ajv-compiler/node_modules/ajv/dist/ajv.js',
      'a package only the development tools and tests need',
    ],
  ])('stops %s: %s', (source, reason) => {
    // The harmless PavrixApp.tsx goes in first, so a single pair in the result shows that only the
    // offending source is reported. Sources come back without their leading slash:
    // /src/testing/CatalogueFakes.ts is expected as src/testing/CatalogueFakes.ts.
    expect(reasonsOf(['/src/app/PavrixApp.tsx', source])).toEqual([[source.slice(1), reason]]);
  });
});
