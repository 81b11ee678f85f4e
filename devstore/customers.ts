// Customer accounts: sign-up rules worded as the store words them, scrypt password hashes, random
// expiring access tokens and site sessions (both kept only as SHA-256 hashes).
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';
import { nowIso, randomToken, type OrderAddress } from './store';

export interface CustomerRow {
  id: number;
  email: string;
  email_key: string;
  first_name: string | null;
  last_name: string | null;
  password_hash: string;
  accepts_marketing: number;
  created_at: string;
  updated_at: string;
}

/** A saved address of a customer's: an order's delivery address gets the same fields. */
export interface AddressRow extends OrderAddress {
  id: number;
  customer_id: number;
}

export interface CustomerUserError {
  code: string | null;
  field: string[] | null;
  message: string;
}

export const TOKEN_LIFETIME_MS = 14 * 24 * 3600 * 1000;
export const SESSION_LIFETIME_MS = 14 * 24 * 3600 * 1000;
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:".]+$/;
const HTML_TAG = /<[^>]*>/;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const isoSeconds = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

function scryptAsync(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, Buffer.from(parts[4], 'base64'), N, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when no customer has the address, so a wrong address costs as long as a wrong password.
let decoyHash: Promise<string> | null = null;

export interface NewCustomer {
  firstName?: string | null;
  lastName?: string | null;
  email: string;
  password: string;
  acceptsMarketing?: boolean | null;
}

export class Customers {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      byEmail: db.prepare('SELECT * FROM customers WHERE email_key = ?'),
      byId: db.prepare('SELECT * FROM customers WHERE id = ?'),
      insert: db.prepare(
        `INSERT INTO customers (email, email_key, first_name, last_name, password_hash, accepts_marketing,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertToken: db.prepare(
        'INSERT INTO customer_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
      ),
      dropExpiredTokens: db.prepare('DELETE FROM customer_tokens WHERE expires_at < ?'),
      tokenCustomer: db.prepare(
        'SELECT customer_id FROM customer_tokens WHERE token_hash = ? AND expires_at > ?',
      ),
      insertSession: db.prepare(
        'INSERT INTO sessions (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
      ),
      dropExpiredSessions: db.prepare('DELETE FROM sessions WHERE expires_at < ?'),
      sessionCustomer: db.prepare(
        'SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      ),
      deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      recover: db.prepare('INSERT INTO recover_requests (customer_id, requested_at) VALUES (?, ?)'),
      addresses: db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id'),
      insertAddress: db.prepare(
        `INSERT INTO addresses (customer_id, first_name, last_name, address1, address2, city, province,
           zip, country, phone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  byEmail = (email: string) => this.q.byEmail.get(email.toLowerCase()) as CustomerRow | undefined;
  byId = (id: number) => this.q.byId.get(id) as CustomerRow | undefined;
  addresses = (customerId: number) => this.q.addresses.all(customerId) as AddressRow[];

  /** The sign-up rules; an empty list means the customer may be created. */
  signUpErrors(input: NewCustomer): CustomerUserError[] {
    const errors: CustomerUserError[] = [];
    const email = input.email;
    if (email === '') {
      errors.push({ code: 'BLANK', field: ['input', 'email'], message: "Email can't be blank" });
    } else if (!EMAIL.test(email) || email.length > 255) {
      errors.push({ code: 'INVALID', field: ['input', 'email'], message: 'Email is invalid' });
    } else if (this.byEmail(email)) {
      errors.push({
        code: 'TAKEN',
        field: ['input', 'email'],
        message: 'Email has already been taken',
      });
    }
    const password = input.password;
    if (password === '') {
      errors.push({
        code: 'BLANK',
        field: ['input', 'password'],
        message: "Password can't be blank",
      });
    } else if (password.length < 5) {
      errors.push({
        code: 'TOO_SHORT',
        field: ['input', 'password'],
        message: 'Password is too short (minimum is 5 characters)',
      });
    } else if (password.length > 40) {
      errors.push({
        code: 'TOO_LONG',
        field: ['input', 'password'],
        message: 'Password is too long (maximum is 40 characters)',
      });
    } else if (password.trim() !== password) {
      errors.push({
        code: 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
        field: ['input', 'password'],
        message: 'Password starts or ends with whitespace',
      });
    }
    for (const [name, label] of [
      ['firstName', 'First name'],
      ['lastName', 'Last name'],
    ] as const) {
      const value = input[name] ?? '';
      if (HTML_TAG.test(value)) {
        errors.push({
          code: 'CONTAINS_HTML_TAGS',
          field: ['input', name],
          message: `${label} contains html tags`,
        });
      } else if (value.length > 255) {
        errors.push({
          code: 'TOO_LONG',
          field: ['input', name],
          message: `${label} is too long (maximum is 255 characters)`,
        });
      }
    }
    return errors;
  }

  async create(
    input: NewCustomer,
  ): Promise<{ customer: CustomerRow | null; errors: CustomerUserError[] }> {
    const errors = this.signUpErrors(input);
    if (errors.length > 0) return { customer: null, errors };
    const hash = await hashPassword(input.password);
    // The address is checked again inside the write: another sign-up may have taken it meanwhile.
    return this.db.transaction(() => {
      if (this.byEmail(input.email)) {
        return {
          customer: null,
          errors: [
            { code: 'TAKEN', field: ['input', 'email'], message: 'Email has already been taken' },
          ],
        };
      }
      const stamp = nowIso();
      const { lastInsertRowid } = this.q.insert.run(
        input.email,
        input.email.toLowerCase(),
        input.firstName ?? null,
        input.lastName ?? null,
        hash,
        input.acceptsMarketing ? 1 : 0,
        stamp,
        stamp,
      );
      return { customer: this.byId(Number(lastInsertRowid))!, errors: [] };
    })();
  }

  /** The customer whose e-mail and password these are, or null. */
  async authenticate(email: string, password: string): Promise<CustomerRow | null> {
    const customer = this.byEmail(email);
    if (!customer) {
      decoyHash ??= hashPassword(randomToken());
      await verifyPassword(password, await decoyHash);
      return null;
    }
    return (await verifyPassword(password, customer.password_hash)) ? customer : null;
  }

  issueAccessToken(customerId: number): { accessToken: string; expiresAt: string } {
    const accessToken = randomToken();
    const expires = Date.now() + TOKEN_LIFETIME_MS;
    this.db.transaction(() => {
      this.q.dropExpiredTokens.run(nowIso());
      this.q.insertToken.run(sha256(accessToken), customerId, isoSeconds(expires));
    })();
    return { accessToken, expiresAt: isoSeconds(expires) };
  }

  customerForAccessToken(token: string): CustomerRow | undefined {
    const row = this.q.tokenCustomer.get(sha256(token), nowIso()) as
      { customer_id: number } | undefined;
    return row ? this.byId(row.customer_id) : undefined;
  }

  /** Records a reset request for a known address; an unknown one is passed over in silence. */
  recover(email: string): void {
    const customer = this.byEmail(email);
    if (customer) this.db.transaction(() => this.q.recover.run(customer.id, nowIso()))();
  }

  openSession(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db.transaction(() => {
      this.q.dropExpiredSessions.run(nowIso());
      this.q.insertSession.run(
        sha256(token),
        customerId,
        isoSeconds(Date.now() + SESSION_LIFETIME_MS),
      );
    })();
    return token;
  }

  sessionCustomer(token: string | undefined): CustomerRow | undefined {
    if (!token) return undefined;
    const row = this.q.sessionCustomer.get(sha256(token), nowIso()) as
      { customer_id: number } | undefined;
    return row ? this.byId(row.customer_id) : undefined;
  }

  closeSession(token: string | undefined): void {
    if (token) this.db.transaction(() => this.q.deleteSession.run(sha256(token)))();
  }

  addAddress(customer: CustomerRow, a: Omit<AddressRow, 'id' | 'customer_id'>): void {
    this.db.transaction(() =>
      this.q.insertAddress.run(
        customer.id,
        a.first_name,
        a.last_name,
        a.address1,
        a.address2,
        a.city,
        a.province,
        a.zip,
        a.country,
        a.phone,
      ),
    )();
  }
}
