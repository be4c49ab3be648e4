/*
 * Reads both device stores into one in-memory map when opened, then sends each write to the store
 * that owns its key. `protectedKeys` decides the owner for reading and writing alike.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { protectedKeys, type PreferencesStore } from './preferences.types';

/** Android: the session token in the keystore-backed secure store, the rest in AsyncStorage. */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  const values = new Map<string, string>();
  // A protected key found in the plain store is dropped here, so its value is not read from there.
  const plainKeys = (await AsyncStorage.getAllKeys()).filter((k) => !protectedKeys.includes(k));
  for (const [key, value] of await AsyncStorage.multiGet(plainKeys)) {
    if (value !== null) values.set(key, value);
  }
  for (const key of protectedKeys) {
    const value = await SecureStore.getItemAsync(key);
    if (value !== null) values.set(key, value);
  }
  return {
    values,
    // Writes go to the device alone; `values` keeps what was loaded.
    write: (key, value) =>
      protectedKeys.includes(key)
        ? SecureStore.setItemAsync(key, value)
        : AsyncStorage.setItem(key, value),
  } satisfies PreferencesStore;
}
