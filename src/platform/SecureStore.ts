/*
 * Forwards reads, writes and removals to `expo-secure-store`, whose failures reach the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';

/** Keeps secrets in the platform's encrypted storage. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Typed nullable because the web variant exports null, so shared callers must check first.
 */
export const secretStore: SecretStore | null = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};
