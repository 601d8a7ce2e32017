export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The signed-in session, for a delivery that is bound to it rather than to a device token. */
export interface PushSession {
  /** The current access token; null when no session is held. */
  accessToken(): string | null;
  /** Told whenever a new session's tokens are taken in (sign-in, refresh); answers its end. */
  onTokensStored(listener: () => void): () => void;
}

export interface PushMessagingPort {
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<void>;
  /** The device's push registration token; fails when there is none (no network, no service). */
  getToken(): Promise<string>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /**
   * Hands over the session. Firebase delivers by device token and ignores it; the sandbox's stream
   * delivers only to the session that opens it.
   */
  bindSession(session: PushSession): void;
}
