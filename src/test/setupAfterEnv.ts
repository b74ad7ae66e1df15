// Runs in every test file before its tests. In the app's tests, what one test leaves behind
// never reaches the next; the local back end's tests bring their own set-up.
const { testPath = '' } = expect.getState();

if (!/[\\/]backend[\\/]/.test(testPath)) {
  // Loaded first so that its clean-up (unmounting what a test rendered) runs before the reset
  // below: an unmount still reaches the fakes.
  const { configure } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  // A wait is for the event it names, however long a busy machine takes to get there: a check
  // that holds returns at once, so only a failing one waits the whole bound.
  configure({ asyncUtilTimeout: 15000 });
  afterEach(async () => {
    // Required here, not above: loaded before the test file, they would miss its jest.mock calls.
    const { closeTestStores } = require('./store') as typeof import('./store');
    const { resetPlatformFakes } = require('./platformFakes') as typeof import('./platformFakes');
    await closeTestStores();
    resetPlatformFakes();
  });
}

export {};
