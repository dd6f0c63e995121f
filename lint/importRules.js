// What the app's files may import: the layer rules of docs/ARCHITECTURE.md, one config block per layer, and the
// packages that ship.

const acrossTopFolders = {
  group: ['../../../*'],
  message: 'Import across top folders through an alias (@/...).',
};

// `@/app/...`, or a relative path that climbs up to src/app.
const APP = String.raw`(@/app|(\.\./)+app)`;

const nothingFromApp = {
  regex: String.raw`^${APP}(/|$)`,
  message: 'core, utils and the phone layers of platform import nothing from app.',
};

const widgetsFromApp = {
  regex: String.raw`^${APP}(/(?!(services|theme|data/models)(/|$))|$)`,
  message:
    'A shared widget takes from app at most its services, theme and records (@/app/services, @/app/theme, ' +
    '@/app/data/models), never a screen or the routes table; a widget that needs more lives in src/app/widgets.',
};

// A block's options for the rule replace those of the blocks before it, so each keeps the general pattern.
function restrictImports(files, ignores, layerPattern) {
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: [acrossTopFolders, layerPattern] }] },
  };
}

// Code that ships takes packages from the dependencies only; the development ones are for tests and their helpers.
const shippedPackages = {
  files: ['src/**'],
  ignores: ['src/**/__tests__/**', 'src/**/__mocks__/**', 'src/testing/**'],
  rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: false }] },
};

const importRules = [
  restrictImports(['src/core/**', 'src/utils/**'], [], nothingFromApp),
  // The browser's stand-ins (Foo.web.ts) may read the app's settings; the phone layers may not.
  restrictImports(
    ['src/platform/**'],
    ['src/platform/**/*.web.ts', 'src/platform/**/*.web.tsx'],
    nothingFromApp,
  ),
  restrictImports(['src/widgets/**'], [], widgetsFromApp),
  shippedPackages,
];

module.exports = { acrossTopFolders, importRules };
