import { BackHandler } from 'react-native';

import { Obs } from '@/core/Obs';

/** Stays false on the phone: the app is gone once it has exited. */
export const hasExited = new Obs(false);

/** Leaves the app through the system's exit navigation. */
export function exitApp(): void {
  BackHandler.exitApp();
}
