import type { PreferencesStore } from './preferences.types';

const prefix = 'pelorin.';

/** Web: the browser's local storage (the browser offers no protected store to a page). */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(prefix))
      values.set(key.slice(prefix.length), localStorage.getItem(key) ?? '');
  }
  return {
    values,
    write: async (key, value) => localStorage.setItem(prefix + key, value),
  } satisfies PreferencesStore;
}
