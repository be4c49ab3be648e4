// Code under test reads __DEV__ the way the bundler defines it.
globalThis.__DEV__ = true;
