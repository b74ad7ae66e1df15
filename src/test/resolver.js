// Jest resolves `.ios`/`.native` files first, as the phone's bundler does, which React Native's
// own files need. The app's own modules must still resolve to their in-memory variants here:
// between the app's files only the plain extensions count. A device variant is reached only by
// naming it (`./index.native`), as its own test does.
'use strict';

const path = require('path');
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

const repoRoot = path.resolve(__dirname, '../..');
const platformExtension = /^\.(ios|android|native)\./;
const deviceVariantFile = /\.(ios|android|native)\.[cm]?[jt]sx?$/;
const namesDeviceVariant = /\.(ios|android|native)(\.[cm]?[jt]sx?)?$/;

const insideApp = (file) => {
  const relative = path.relative(repoRoot, file);
  return !relative.startsWith('..') && !relative.split(path.sep).includes('node_modules');
};

/** Whether a request from `basedir` names one of the app's own files. */
function isAppRequest(request, basedir) {
  if (path.isAbsolute(request)) return insideApp(request);
  return (request === '.' || request === '..' || /^\.\.?\//.test(request)) && insideApp(basedir);
}

module.exports = (request, options) => {
  if (!options.extensions || !isAppRequest(request, options.basedir)) {
    return presetResolver(request, options);
  }
  const extensions = options.extensions.filter((ext) => !platformExtension.test(ext));
  const resolved = presetResolver(request, { ...options, extensions });
  if (deviceVariantFile.test(resolved) && !namesDeviceVariant.test(request)) {
    throw new Error(`A device variant reached Jest through "${request}": ${resolved}`);
  }
  return resolved;
};
