// findBy and waitFor time out on the wall clock when timers are real: on a loaded machine a
// module's first transform inside that window must not fail the test. With fake timers they
// count the test's own clock instead.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20000 });
