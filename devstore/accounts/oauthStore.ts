// The hosted login's records: its own sign-in sessions (apart from the store site's), one-time
// authorization codes, access tokens and rotating refresh tokens. Every secret is kept only as its
// SHA-256 hash; times are epoch milliseconds.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Db } from '../db';

export const CODE_LIFETIME_MS = 60_000;
export const AUTH_SESSION_LIFETIME_MS = 14 * 24 * 3600 * 1000;
export const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** The access token's life unless the store is started with another. */
export const DEFAULT_ACCESS_LIFETIME_S = 3600;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const secret = (prefix: string) => `${prefix}${randomBytes(32).toString('base64url')}`;

export interface CodeGrant {
  clientId: string;
  redirectUri: string;
  challenge: string;
  nonce: string;
  scope: string;
  customerId: number;
  sid: string;
}

interface CodeRow {
  client_id: string;
  redirect_uri: string;
  challenge: string;
  nonce: string;
  scope: string;
  customer_id: number;
  sid: string;
  expires_at: number;
  used: number;
}

interface RefreshRow {
  family: string;
  customer_id: number;
  client_id: string;
  sid: string;
  scope: string;
  used: number;
  revoked: number;
  expires_at: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  customerId: number;
  sid: string;
  scope: string;
}

/** Why a grant is refused; all of them answer invalid_grant. */
export type GrantRefusal = 'unknown' | 'expired' | 'used' | 'revoked' | 'mismatch';

export class OAuthStore {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly accessLifetimeS: () => number,
  ) {
    this.q = {
      insertSession: db.prepare(
        'INSERT INTO oauth_sessions (token_hash, sid, customer_id, expires_at) VALUES (?, ?, ?, ?)',
      ),
      session: db.prepare(
        'SELECT sid, customer_id FROM oauth_sessions WHERE token_hash = ? AND expires_at > ?',
      ),
      deleteSession: db.prepare('DELETE FROM oauth_sessions WHERE token_hash = ?'),
      deleteSessionBySid: db.prepare('DELETE FROM oauth_sessions WHERE sid = ?'),
      insertCode: db.prepare(
        `INSERT INTO oauth_codes (code_hash, client_id, redirect_uri, challenge, nonce, scope,
           customer_id, sid, expires_at, used) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      ),
      code: db.prepare('SELECT * FROM oauth_codes WHERE code_hash = ?'),
      useCode: db.prepare('UPDATE oauth_codes SET used = 1 WHERE code_hash = ?'),
      dropOldCodes: db.prepare('DELETE FROM oauth_codes WHERE expires_at < ?'),
      insertAccess: db.prepare(
        `INSERT INTO oauth_access_tokens (token_hash, customer_id, client_id, sid, expires_at,
           family) VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      access: db.prepare(
        'SELECT customer_id FROM oauth_access_tokens WHERE token_hash = ? AND expires_at > ?',
      ),
      dropOldAccess: db.prepare('DELETE FROM oauth_access_tokens WHERE expires_at < ?'),
      expireAccess: db.prepare('UPDATE oauth_access_tokens SET expires_at = 0'),
      dropAccessOfSid: db.prepare('DELETE FROM oauth_access_tokens WHERE sid = ?'),
      dropAccessOfFamily: db.prepare('DELETE FROM oauth_access_tokens WHERE family = ?'),
      insertRefresh: db.prepare(
        `INSERT INTO oauth_refresh_tokens (token_hash, family, customer_id, client_id, sid, scope,
           used, revoked, expires_at) VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?)`,
      ),
      refresh: db.prepare('SELECT * FROM oauth_refresh_tokens WHERE token_hash = ?'),
      useRefresh: db.prepare('UPDATE oauth_refresh_tokens SET used = 1 WHERE token_hash = ?'),
      revokeFamily: db.prepare('UPDATE oauth_refresh_tokens SET revoked = 1 WHERE family = ?'),
      revokeSid: db.prepare('UPDATE oauth_refresh_tokens SET revoked = 1 WHERE sid = ?'),
      revokeAll: db.prepare('UPDATE oauth_refresh_tokens SET revoked = 1'),
    };
  }

  /** Signs a customer in on the hosted login; the cookie value and the session id. */
  openSession(customerId: number): { cookie: string; sid: string } {
    const cookie = secret('');
    const sid = randomUUID();
    this.db.transaction(() =>
      this.q.insertSession.run(
        sha256(cookie),
        sid,
        customerId,
        Date.now() + AUTH_SESSION_LIFETIME_MS,
      ),
    )();
    return { cookie, sid };
  }

  session(cookie: string | undefined): { sid: string; customerId: number } | undefined {
    if (!cookie) return undefined;
    const row = this.q.session.get(sha256(cookie), Date.now()) as
      { sid: string; customer_id: number } | undefined;
    return row ? { sid: row.sid, customerId: row.customer_id } : undefined;
  }

  /** Ends a hosted-login session and everything issued under it. */
  endSession(cookie: string | undefined, sid: string | undefined): void {
    this.db.transaction(() => {
      if (cookie) this.q.deleteSession.run(sha256(cookie));
      if (sid) {
        this.q.deleteSessionBySid.run(sid);
        this.q.revokeSid.run(sid);
        this.q.dropAccessOfSid.run(sid);
      }
    })();
  }

  issueCode(grant: CodeGrant): string {
    const code = secret('');
    this.db.transaction(() => {
      this.q.dropOldCodes.run(Date.now() - CODE_LIFETIME_MS);
      this.q.insertCode.run(
        sha256(code),
        grant.clientId,
        grant.redirectUri,
        grant.challenge,
        grant.nonce,
        grant.scope,
        grant.customerId,
        grant.sid,
        Date.now() + CODE_LIFETIME_MS,
      );
    })();
    return code;
  }

  /**
   * Takes a code once. `check` sees the grant it was issued for and says whether this request
   * matches it; a code is spent even when the request does not match.
   */
  redeemCode(
    code: string,
    check: (grant: CodeGrant) => boolean,
  ): { ok: true; grant: CodeGrant } | { ok: false; why: GrantRefusal } {
    return this.db.transaction(() => {
      const row = this.q.code.get(sha256(code)) as CodeRow | undefined;
      if (!row) return { ok: false as const, why: 'unknown' as const };
      if (row.used) return { ok: false as const, why: 'used' as const };
      this.q.useCode.run(sha256(code));
      if (row.expires_at <= Date.now()) return { ok: false as const, why: 'expired' as const };
      const grant: CodeGrant = {
        clientId: row.client_id,
        redirectUri: row.redirect_uri,
        challenge: row.challenge,
        nonce: row.nonce,
        scope: row.scope,
        customerId: row.customer_id,
        sid: row.sid,
      };
      return check(grant)
        ? { ok: true as const, grant }
        : { ok: false as const, why: 'mismatch' as const };
    })();
  }

  /** A fresh access token and refresh token; the refresh token joins `family` when given. */
  issueTokens(
    customerId: number,
    clientId: string,
    sid: string,
    scope: string,
    family: string = randomUUID(),
  ): IssuedTokens {
    const accessToken = secret('shcat_');
    const refreshToken = secret('atkn_');
    const expiresIn = this.accessLifetimeS();
    const now = Date.now();
    this.db.transaction(() => {
      this.q.dropOldAccess.run(now);
      this.q.insertAccess.run(
        sha256(accessToken),
        customerId,
        clientId,
        sid,
        now + expiresIn * 1000,
        family,
      );
      this.q.insertRefresh.run(
        sha256(refreshToken),
        family,
        customerId,
        clientId,
        sid,
        scope,
        now + REFRESH_LIFETIME_MS,
      );
    })();
    return { accessToken, refreshToken, expiresIn, customerId, sid, scope };
  }

  /**
   * Rotation: a refresh token is good once. Presenting one that was already used revokes its whole
   * family, since either the app or a thief holds a copy, and ends the family's access tokens.
   * One sign-in's tokens form a family.
   */
  rotate(
    refreshToken: string,
    clientId: string,
  ): { ok: true; tokens: IssuedTokens } | { ok: false; why: GrantRefusal } {
    return this.db.transaction(() => {
      const hash = sha256(refreshToken);
      const row = this.q.refresh.get(hash) as RefreshRow | undefined;
      if (!row) return { ok: false as const, why: 'unknown' as const };
      if (row.revoked) return { ok: false as const, why: 'revoked' as const };
      if (row.used) {
        this.q.revokeFamily.run(row.family);
        this.q.dropAccessOfFamily.run(row.family);
        return { ok: false as const, why: 'used' as const };
      }
      if (row.client_id !== clientId) return { ok: false as const, why: 'mismatch' as const };
      if (row.expires_at <= Date.now()) return { ok: false as const, why: 'expired' as const };
      this.q.useRefresh.run(hash);
      return {
        ok: true as const,
        tokens: this.issueTokens(row.customer_id, row.client_id, row.sid, row.scope, row.family),
      };
    })();
  }

  /** The customer an access token stands for while it is valid. */
  customerOf(accessToken: string): number | undefined {
    const row = this.q.access.get(sha256(accessToken), Date.now()) as
      { customer_id: number } | undefined;
    return row?.customer_id;
  }

  /** Test control: every access token issued so far is expired. */
  expireAccessTokens(): void {
    this.db.transaction(() => this.q.expireAccess.run())();
  }

  /** Test control: every refresh token issued so far is revoked. */
  revokeRefreshTokens(): void {
    this.db.transaction(() => this.q.revokeAll.run())();
  }
}
