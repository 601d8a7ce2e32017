import type { HttpPort } from '#/platform/http/http-port';

/** What the channel's authorisation needs of the driver's session, read afresh at each authorisation. */
export interface ChannelSession {
  /** The HTTP port the authorisation is posted through (native HTTP on the device). */
  readonly http: HttpPort;
  /** The session's access token now, or none when signed out. */
  accessToken(): string | null;
  /** Joins the session's refresh in flight or starts one; whether new tokens were stored. */
  refresh(): Promise<boolean>;
}
