// Metro for the yardstick apps in bench/<name>/: they have no install of their own and resolve
// every package from the repository's.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function yardstickMetroConfig(projectDir) {
  const repoRoot = path.resolve(projectDir, '..', '..');
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
};
