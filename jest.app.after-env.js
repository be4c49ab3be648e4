// findBy and waitFor time out on the wall clock when timers are real: on a loaded machine a
// module's first transform inside that window must not fail the test. With fake timers they
// count the test's own clock instead.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20000 });

// A toast still on screen when a test ends keeps its 3-second timer running, and the worker that
// ran the file cannot exit until it fires: Jest then force-exits it and reports a worker that
// "failed to exit gracefully". Every view test ends with the toasts dismissed.
afterEach(async () => {
  const { act } = require('@testing-library/react-native');
  // A test that stands in a module of its own for the toasts has none on screen.
  const { dismissToasts } = require('@/core/overlay/toast');
  if (typeof dismissToasts === 'function') await act(async () => dismissToasts());
});
