export { createDevApi, type DevApiOptions } from './app';
export { currentUser } from './auth';
export { fail, ok, type Envelope } from './envelope';
export { publicUrl, withPublicUrls } from './publicUrl';
export type { RecordedRequest, MultipartPartSummary } from './recorder';
export type { RouteArea } from './routes/area';
export type { ScriptedReply } from './scripts';
export type { DevState, DevUser } from './state';
