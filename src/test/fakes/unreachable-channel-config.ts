/**
 * Settings for channel tests without a server, as the module of `#/base/config`: port 1, where nothing
 * listens, so a connect attempt fails on this machine and goes nowhere else.
 */
export const config = {
  channelKey: 'sandboxkey0123456789',
  channelHost: '127.0.0.1',
  channelPort: 1,
  channelTls: false,
  apiOrigin: 'http://127.0.0.1:1',
  debugLogging: false,
};
