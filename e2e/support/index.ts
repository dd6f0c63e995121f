export { byTestId, drawsFocusRing, openApp, screenshot, setupAppSession, type AppSession } from './appPage';
export { afterNextFrames } from './frames';
export { clearRequests, requests, resetDevApi, scriptReply } from './devApiClient';
export { waitUntil } from './waitUntil';
export {
  STORE_KEY,
  expectToast,
  seedStoreOnNextLoad,
  seedStoredSession,
  storedEntries,
  waitForRequest,
} from './storedSession';
export { settled, trackRequests, wheelWhenSettled } from './settled';
export { tapBurst } from './tapBurst';
