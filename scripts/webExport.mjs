// How the web app is exported, for every script that builds it. Expo's tree shaking leaves out
// the exports no module imports (a fifth of a feature-rich bundle's libraries); it is still
// named unstable, so it is switched on here for the web only, where the journeys cover it, and
// the Android bundle is built as before.
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The arguments and environment of `expo export` for the web into `outputDir`. */
export const webExport = (outputDir, env = process.env) => ({
  args: ['export', '--platform', 'web', '--output-dir', outputDir],
  env: { ...env, ...webExportEnv },
});
