// Local-time rules (log prefixes, trip dates) are checked against one fixed zone.
process.env.TZ = 'Australia/Sydney';

const esmPackages = [
  // React Native and its libraries, the device ones among them, ship untranspiled modules.
  '(jest-)?react-native(-[^/]+)?',
  '@react-native(-[^/]+)?',
  '@dr\\.pogodin',
  '@react-navigation',
  'react-redux',
  'immer',
  'react-native-flash-message',
  'react-native-iphone-screen-helper',
  'react-native-svg',
  'react-native-safe-area-context',
  'react-native-screens',
  '@gorhom',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  // The app's modules resolve to their in-memory variants, never to the device ones.
  resolver: '<rootDir>/src/test/resolver.js',
  roots: ['<rootDir>/src', '<rootDir>/backend', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.ts$'],
  // Suites that open a database and start the back end in their hooks need more than the
  // default 5 s on a loaded machine.
  testTimeout: 30000,
  moduleNameMapper: {
    '\\.(ttf|otf|woff2?)$': '<rootDir>/src/test/fileStub.js',
  },
};
