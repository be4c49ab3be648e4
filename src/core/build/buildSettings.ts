// eslint-disable-next-line no-restricted-imports -- the settings' shape is defined by the app config, outside src
import type { BuildSettings } from '../../../app.config';

export type { BuildSettings };

let current: BuildSettings | undefined;

/** Set once at start-up from the app's config (tests set their own). */
export function configureBuildSettings(settings: BuildSettings): void {
  current = settings;
}

export function buildSettings(): BuildSettings {
  if (!current) throw new Error('Build settings are read before start-up configured them');
  return current;
}

export class InsecureBaseUrlError extends Error {
  constructor(url: string) {
    super(
      `The backend address "${url}" is not HTTPS. Release builds talk to the backend over ` +
        'HTTPS only: set EXPO_PUBLIC_BASE_URL to an https:// address and build again.',
    );
    this.name = 'InsecureBaseUrlError';
  }
}

/**
 * The backend origin, ending in "/". On web an empty setting means the origin the app was
 * served from. A release phone build refuses anything but HTTPS.
 */
export function resolveBaseUrl(
  configured: string,
  { release, webOrigin }: { release: boolean; webOrigin?: string },
): string {
  const url = (configured || webOrigin || (release ? '' : 'http://127.0.0.1:8787')).trim();
  if (release && webOrigin === undefined && !/^https:\/\//i.test(url)) {
    throw new InsecureBaseUrlError(url);
  }
  return url.endsWith('/') ? url : `${url}/`;
}
