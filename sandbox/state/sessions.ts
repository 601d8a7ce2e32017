import { randomBytes } from 'node:crypto';
import type { RecordTable } from './database';
import { tracked } from './tracked';

export interface DeviceInfo {
  deviceId: string | null;
  deviceName: string | null;
  notificationToken: string | null;
}

export interface Session {
  phone: string;
  accessToken: string;
  /** Unix milliseconds. */
  accessExpiresAt: number;
  refreshToken: string | null;
  refreshExpiresAt: number | null;
  /** False for the sign-in token handed out by "login" until its one-time code is verified. */
  verified: boolean;
  device: DeviceInfo | null;
  createdAt: number;
  /** The id under which the signed-in devices list shows this session, once it has been listed. */
  listId?: number;
}

export type AccessCheck = { ok: true; session: Session } | { ok: false; reason: 'unknown' | 'expired' };

export type RefreshResult = { ok: true; session: Session } | { ok: false; reason: 'unknown' | 'expired' | 'refused' };

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

// The sign-in token only has to outlive the code it waits for.
const SIGN_IN_TTL_MS = 10 * 60 * 1000;

const newToken = () => randomBytes(32).toString('base64url');

/**
 * Bearer sessions: random opaque tokens with real lifetimes; a refresh replaces both tokens. Stored
 * under the access token, so a refresh moves the record.
 */
export class Sessions {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  // The control API's account list counts each driver's sessions.
  private readonly byPhone = new Map<string, Set<Session>>();
  private readonly refuseNextRefresh = new Set<string>();

  constructor(
    private readonly lifetimes: TokenLifetimes,
    private readonly table: RecordTable<Session>,
    private readonly refusals: RecordTable<string>,
  ) {
    for (const session of table.load()) this.keep(session);
    for (const phone of refusals.load()) this.refuseNextRefresh.add(phone);
  }

  /** The token of "login": good only for sending and verifying the one-time code. */
  startSignIn(phone: string): Session {
    const now = Date.now();
    const session: Session = {
      phone,
      accessToken: newToken(),
      accessExpiresAt: now + Math.min(SIGN_IN_TTL_MS, this.accessTtlMs),
      refreshToken: null,
      refreshExpiresAt: null,
      verified: false,
      device: null,
      createdAt: now,
    };
    this.table.touch(session.accessToken);
    return this.keep(session);
  }

  /** A full session with access and refresh token, replacing the sign-in token it came from. */
  issuePair(signIn: Session, device: DeviceInfo): Session {
    this.revoke(signIn);
    const now = Date.now();
    const session: Session = {
      phone: signIn.phone,
      accessToken: newToken(),
      accessExpiresAt: now + this.accessTtlMs,
      refreshToken: newToken(),
      refreshExpiresAt: now + this.lifetimes.refreshTokenTtlSeconds * 1000,
      verified: true,
      device,
      createdAt: now,
    };
    this.table.touch(session.accessToken);
    return this.keep(session);
  }

  /**
   * A verified number whose answer carries no tokens (450) goes on with its sign-in token, so that
   * token becomes a full access token.
   */
  verifyInPlace(signIn: Session, device: DeviceInfo): void {
    signIn.verified = true;
    signIn.device = device;
    signIn.accessExpiresAt = Date.now() + this.accessTtlMs;
  }

  checkAccess(token: string): AccessCheck {
    const session = this.byAccess.get(token);
    if (!session) return { ok: false, reason: 'unknown' };
    if (Date.now() >= session.accessExpiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, session };
  }

  /** Rotates both tokens; the old refresh and access tokens stop working at once. */
  refresh(refreshToken: string): RefreshResult {
    const session = this.byRefresh.get(refreshToken);
    if (!session || session.refreshExpiresAt === null) return { ok: false, reason: 'unknown' };
    if (Date.now() >= session.refreshExpiresAt) return { ok: false, reason: 'expired' };
    if (this.refuseNextRefresh.delete(session.phone)) {
      this.refusals.touch(session.phone);
      return { ok: false, reason: 'refused' };
    }
    this.forget(session);
    const now = Date.now();
    // The view touches the record under its new access token.
    session.accessToken = newToken();
    session.accessExpiresAt = now + this.accessTtlMs;
    session.refreshToken = newToken();
    session.refreshExpiresAt = now + this.lifetimes.refreshTokenTtlSeconds * 1000;
    this.index(session);
    return { ok: true, session };
  }

  revoke(session: Session): void {
    this.forget(session);
  }

  /** Every access token of the number expires now; answers how many sessions were touched. */
  expireAccess(phone: string): number {
    const now = Date.now();
    const sessions = this.forPhone(phone);
    for (const session of sessions) session.accessExpiresAt = Math.min(session.accessExpiresAt, now);
    return sessions.length;
  }

  armRefusal(phone: string): void {
    this.refuseNextRefresh.add(phone);
    this.refusals.touch(phone);
  }

  isRefusalArmed(phone: string): boolean {
    return this.refuseNextRefresh.has(phone);
  }

  forPhone(phone: string): Session[] {
    return [...(this.byPhone.get(phone) ?? [])];
  }

  all(): Session[] {
    return [...this.byAccess.values()];
  }

  clear(): void {
    this.table.touchAll();
    this.refusals.touchAll();
    this.byAccess.clear();
    this.byRefresh.clear();
    this.byPhone.clear();
    this.refuseNextRefresh.clear();
  }

  save(): void {
    this.table.sync((token) => this.byAccess.get(token));
    this.refusals.sync((phone) => (this.refuseNextRefresh.has(phone) ? phone : undefined));
  }

  private keep(record: Session): Session {
    const session = tracked(record, () => this.table.touch(record.accessToken));
    this.index(session);
    return session;
  }

  private index(session: Session): void {
    this.byAccess.set(session.accessToken, session);
    if (session.refreshToken) this.byRefresh.set(session.refreshToken, session);
    const ofPhone = this.byPhone.get(session.phone) ?? new Set();
    this.byPhone.set(session.phone, ofPhone.add(session));
  }

  /** Out of every index; the record is deleted at the next save unless it comes back under its token. */
  private forget(session: Session): void {
    this.byAccess.delete(session.accessToken);
    if (session.refreshToken) this.byRefresh.delete(session.refreshToken);
    this.byPhone.get(session.phone)?.delete(session);
    this.table.touch(session.accessToken);
  }

  private get accessTtlMs(): number {
    return this.lifetimes.accessTokenTtlSeconds * 1000;
  }
}
