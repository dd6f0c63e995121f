// What the phone's bundle must not hold: the browser build's stand-ins and code that only the
// tests use. Read from the bundle's source map, whose sources are paths from the project folder.

/** The browser's stand-ins and the tests' fakes that are not named `.web` (src/platform). */
const STAND_INS = [
  /^src\/platform\/Fake[^/]*$/,
  /^src\/platform\/MissingBrowser[^/]*$/,
  // Decodes and encodes pictures in JavaScript: the tests' picture codec.
  /^src\/platform\/JsPictureCodec\.[jt]sx?$/,
];

const TEST_ONLY_CODE = [/^src\/testing\//, /(^|\/)__mocks__\//, /(^|\/)__tests__\//];

/** "node_modules/a/node_modules/@s/b" for ".../node_modules/a/node_modules/@s/b/lib/x.js". */
function packageLocation(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return source.slice(0, at) + 'node_modules/' + name;
}

/**
 * The sources of the bundle that do not belong on the phone, each with the reason. `lockPackages`
 * is the `packages` table of package-lock.json: a package marked `dev` there is needed only by the
 * development dependencies.
 */
function codeNotForThePhone(sources, lockPackages) {
  const problems = [];
  for (const raw of sources) {
    const source = raw.replace(/\\/g, '/').replace(/^\/+/, '');
    const location = packageLocation(source);
    if (location !== undefined) {
      if (lockPackages[location]?.dev)
        problems.push({ source, reason: 'a package only the development tools and tests need' });
    } else if (/\.web\.[cm]?[jt]sx?$/.test(source)) {
      problems.push({ source, reason: "the browser build's layer" });
    } else if (STAND_INS.some((pattern) => pattern.test(source))) {
      problems.push({ source, reason: 'a stand-in of the browser build or the tests' });
    } else if (TEST_ONLY_CODE.some((pattern) => pattern.test(source))) {
      problems.push({ source, reason: 'code of the tests' });
    }
  }
  return problems;
}

module.exports = { codeNotForThePhone };
