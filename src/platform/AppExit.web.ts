import { Obs } from '@/core/Obs';

/** A browser tab cannot close itself: the app stops drawing instead, which is what leaving looks like here. */
export const hasExited = new Obs(false);

export function exitApp(): void {
  hasExited.value = true;
}
