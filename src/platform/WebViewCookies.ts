import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface NetworkingModule extends TurboModule {
  clearCookies(callback: (result: boolean) => void): void;
}

/**
 * Clears every cookie of the app's web views. On Android the networking module keeps its cookies
 * in the system's web view cookie store, so clearing them there needs no web view on screen.
 */
export async function clearAllWebViewCookies(): Promise<void> {
  const networking = TurboModuleRegistry.get<NetworkingModule>('Networking');
  if (!networking) throw new Error('The networking module is not available');
  await new Promise<void>((resolve) => networking.clearCookies(() => resolve()));
}
