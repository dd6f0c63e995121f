/** The keys of the app's key-value store. */
export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userInfo: 'user_info',
  userId: 'user_id',
  agreementAccepted: 'agreement_accepted',
  themeMode: 'theme_mode',
  language: 'language',
  searchHistory: 'search_history',
} as const;

/** Keys whose values are kept in the platform's encrypted storage, never in the plain container file. */
export const SECRET_STORAGE_KEYS: readonly string[] = [StorageKeys.accessToken, StorageKeys.refreshToken];
