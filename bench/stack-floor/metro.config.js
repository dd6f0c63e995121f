// Built as the project is for the web (modules run when first used), resolving from the project's node_modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
    return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
  },
};
config.watchFolders = [repoRoot];
config.resolver = {
  ...config.resolver,
  nodeModulesPaths: [path.join(repoRoot, 'node_modules')],
};

module.exports = config;
