import { loadAsync } from 'expo-font';

import { appFonts } from '@/core/theme/appTheme';

// The first thing the bundle runs: the fonts are fetched while the rest of it runs, so that the
// splash's title, which waits for its font, can show in the first frame drawn.
loadAsync(appFonts).catch(() => undefined);
