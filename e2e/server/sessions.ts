import { randomBytes } from 'node:crypto';

import type { FixtureUser } from './fixture';

export type Session = {
  userId: string;
  /** The device id sent with the login; a login of the same user elsewhere closes this one. */
  deviceId?: string;
  sessionToken: string;
  refreshToken: string;
  accessTokens: Set<string>;
  revoked: boolean;
};

export type IssuedTokens = { accessToken: string; refreshToken: string; expiresAt: number };

const b64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

// The hosted backend's client refuses opaque tokens in setSession, so access tokens are
// three-part JWTs. Nothing verifies their signature: the fake only looks them up.
function mintJwt(user: FixtureUser, expiresAt: number): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: user.id,
      email: user.email,
      role: 'authenticated',
      aud: 'authenticated',
      tenant_id: user.tenantId,
      exp: Math.floor(expiresAt / 1000),
      iat: Math.floor(Date.now() / 1000),
      jti: randomBytes(8).toString('hex'),
    }),
  );
  return `${header}.${payload}.${b64url(randomBytes(32))}`;
}

export class SessionStore {
  private sessions: Session[] = [];
  accessTokenTtlMs = 3600_000;
  private expiry = new Map<string, number>();

  reset() {
    this.sessions = [];
    this.expiry.clear();
    this.accessTokenTtlMs = 3600_000;
  }

  open(user: FixtureUser, deviceId?: string): { tokens: IssuedTokens; sessionToken: string } {
    const session: Session = {
      userId: user.id,
      deviceId,
      sessionToken: randomBytes(16).toString('hex'),
      refreshToken: randomBytes(24).toString('hex'),
      accessTokens: new Set(),
      revoked: false,
    };
    this.sessions.push(session);
    return { tokens: this.mint(session, user), sessionToken: session.sessionToken };
  }

  private mint(session: Session, user: FixtureUser): IssuedTokens {
    const expiresAt = Date.now() + this.accessTokenTtlMs;
    const accessToken = mintJwt(user, expiresAt);
    session.accessTokens.add(accessToken);
    this.expiry.set(accessToken, expiresAt);
    return { accessToken, refreshToken: session.refreshToken, expiresAt };
  }

  /** A new token pair for a live session; the refresh token rotates. */
  refresh(refreshToken: string, user: (id: string) => FixtureUser | undefined) {
    const session = this.sessions.find((s) => s.refreshToken === refreshToken && !s.revoked);
    const owner = session && user(session.userId);
    if (!session || !owner) return undefined;
    session.refreshToken = randomBytes(24).toString('hex');
    return this.mint(session, owner);
  }

  /**
   * A new access token for the hosted backend's own refresh: the session and its refresh token
   * stay as they are, so the app's next refresh still works.
   */
  reissue(refreshToken: string, user: (id: string) => FixtureUser | undefined) {
    const session = this.sessions.find((s) => s.refreshToken === refreshToken && !s.revoked);
    const owner = session && user(session.userId);
    if (!session || !owner) return undefined;
    return this.mint(session, owner);
  }

  bySessionToken(sessionToken: string): Session | undefined {
    return this.sessions.find((s) => s.sessionToken === sessionToken);
  }

  byAccessToken(accessToken: string): { session: Session; expired: boolean } | undefined {
    const session = this.sessions.find((s) => s.accessTokens.has(accessToken));
    if (!session) return undefined;
    return { session, expired: (this.expiry.get(accessToken) ?? 0) <= Date.now() };
  }

  /** Closes every live session of a user, as a login elsewhere or a coordinator would. */
  revokeUser(userId: string): number {
    let count = 0;
    for (const s of this.sessions) {
      if (s.userId === userId && !s.revoked) {
        s.revoked = true;
        count++;
      }
    }
    return count;
  }

  /** Closes the user's live sessions opened on other devices, as a login on a new phone does. */
  revokeOtherDevices(userId: string, deviceId: string): number {
    let count = 0;
    for (const s of this.sessions) {
      if (s.userId === userId && !s.revoked && s.deviceId !== deviceId) {
        s.revoked = true;
        count++;
      }
    }
    return count;
  }

  close(accessToken: string) {
    this.sessions = this.sessions.filter((s) => !s.accessTokens.has(accessToken));
  }
}
