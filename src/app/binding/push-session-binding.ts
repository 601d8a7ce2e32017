import type { TokenManager } from '#/core/server/token-manager';
import type { PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';

/** Deliveries bound to the session (the sandbox's stream) follow the tokens of the token manager. */
export function bindPushSession(pushMessaging: PushMessagingPort, tokenManager: TokenManager): void {
  pushMessaging.bindSession({
    accessToken: () => tokenManager.accessToken,
    onTokensStored: (listener) => tokenManager.onTokensStored(listener),
  });
}
