// Id tokens: RS256 JSON web tokens signed with a key made when the store starts, published as a
// key set so a client could check them.
import type { KeyObject } from 'node:crypto';
import { createSign, createVerify, generateKeyPairSync, randomUUID } from 'node:crypto';

export interface IdTokenClaims {
  iss: string;
  sub: string;
  aud: string;
  iat: number;
  exp: number;
  nonce: string;
  sid: string;
  email: string;
  email_verified: boolean;
}

const ID_TOKEN_LIFETIME_S = 3600;

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');

export class IdTokenSigner {
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;
  readonly kid = randomUUID();

  constructor() {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = pair.privateKey;
    this.publicKey = pair.publicKey;
  }

  sign(claims: Omit<IdTokenClaims, 'iat' | 'exp'>): string {
    const iat = Math.floor(Date.now() / 1000);
    const head = b64url({ alg: 'RS256', typ: 'JWT', kid: this.kid });
    const body = b64url({ ...claims, iat, exp: iat + ID_TOKEN_LIFETIME_S });
    const signer = createSign('RSA-SHA256');
    signer.update(`${head}.${body}`);
    return `${head}.${body}.${signer.sign(this.privateKey).toString('base64url')}`;
  }

  /** The claims of a token this store signed (expired ones too, as an id_token_hint may be), or null. */
  read(token: string): IdTokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${parts[0]}.${parts[1]}`);
    let good = false;
    try {
      good = verifier.verify(this.publicKey, Buffer.from(parts[2], 'base64url'));
    } catch {
      return null;
    }
    if (!good) return null;
    try {
      return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as IdTokenClaims;
    } catch {
      return null;
    }
  }

  jwks() {
    return {
      keys: [
        { ...this.publicKey.export({ format: 'jwk' }), kid: this.kid, use: 'sig', alg: 'RS256' },
      ],
    };
  }
}
