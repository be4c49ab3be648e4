import { requestAppFonts } from '@/core/theme/appFontLoading';

// The first thing the bundle runs: the fonts are fetched while the rest of it runs, so that the
// splash's title, which waits for its font, can show in the first frame drawn.
void requestAppFonts();
