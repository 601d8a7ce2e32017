// What code outside the sandbox (the app's tests, the end-to-end support, the benches) may use: the
// start function, the control calls and the values those tests compare the app against. The rest of
// the sandbox may change without them noticing.

export { CANCEL_REASONS } from './api/trip-routes';
export { channelAuth } from './channel/signature';
export { DEFAULT_CHANNEL_KEY, type RunningSandbox, type SandboxOptions, startSandbox } from './server';
export { DOCUMENT_FIELDS } from './state/join-request-fields';
export { control } from './test-client';

/** The maps stand-in takes any key: this is the one tests send. */
export const MAPS_KEY = 'sandbox-maps-key-0123456789';
