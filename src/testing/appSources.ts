import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app's own source files under `dir` (tests left out), for checks that read the code. */
export function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
