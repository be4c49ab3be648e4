// Code under test reads __DEV__ the way the bundler defines it.
globalThis.__DEV__ = true;

// The build settings as a development build has them.
const { buildSettingsFromEnv } = require('./app.config');
const { configureBuildSettings } = require('./src/core/build/buildSettings');

configureBuildSettings({ ...buildSettingsFromEnv({}), baseUrl: 'http://127.0.0.1:8787/' });
