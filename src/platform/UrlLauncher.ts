import { Linking } from 'react-native';

/** Whether some application outside the app can open the address. */
export function canOpenExternalUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the address outside the app (the system browser, a store). */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
