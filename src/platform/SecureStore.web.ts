import type { SecretStore } from './SecureStore';

export type { SecretStore } from './SecureStore';

/** Browsers offer no encrypted storage: the key-value container keeps the secrets itself. */
export const secretStore: SecretStore | null = null;
