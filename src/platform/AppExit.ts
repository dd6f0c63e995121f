import { BackHandler } from 'react-native';

/** Leaves the app through the system's exit navigation. */
export function exitApp(): void {
  BackHandler.exitApp();
}
