export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface ConnectivityPort {
  /** The current connection kinds. */
  current(): Promise<ConnectionKind[]>;
  /**
   * Reports of the connection kinds. The current kinds are reported once right after subscribing,
   * as the platform plugins do, then every change. Answers the unsubscribe function.
   */
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}
