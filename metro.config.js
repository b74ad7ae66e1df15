// Metro builds the phone bundles (npm run bundle:android / bundle:ios). React Native's defaults
// resolve `.android`/`.ios`, then `.native`, then plain files, so every platform service binds
// its device variant here while Jest and the browser keep theirs.
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A folder of this repository (not of a package) that no bundle reads. */
const repoFolder = (name) => new RegExp(`^${escape(path.join(__dirname, name))}[\\\\/].*`);

const defaults = getDefaultConfig(__dirname);

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  resolver: {
    // Besides React Native's own, the back end's database, build output and test artefacts.
    blockList: [
      ...[defaults.resolver.blockList].flat(),
      repoFolder('.data'),
      repoFolder('dist'),
      repoFolder('.test-results'),
    ],
  },
};

module.exports = mergeConfig(defaults, config);
