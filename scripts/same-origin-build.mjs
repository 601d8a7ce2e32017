/**
 * Build settings that point the app at the origin serving it, so one build serves a sandbox on any
 * port: the end-to-end run and the browser benches build with them.
 */
export const SAME_ORIGIN_BUILD = {
  VITE_API_BASE_URL: '/api/driver/v1/',
  VITE_CHANNEL_HOST: 'same-origin',
  VITE_CHANNEL_PORT: 'same-origin',
  VITE_CHANNEL_TLS: 'same-origin',
  VITE_MAPS_BASE_URL: 'same-origin',
};
