// The customer's refresh and id tokens on the web: held in memory only, so a reload (or another
// tab) starts signed out. Browser storage is readable by any script on the origin.
export type SecureTokenName = 'customer_refresh_token' | 'customer_id_token';

const held = new Map<SecureTokenName, string>();

export function readSecureToken(name: SecureTokenName): Promise<string | null> {
  return Promise.resolve(held.get(name) ?? null);
}

export function writeSecureToken(name: SecureTokenName, value: string): Promise<boolean> {
  held.set(name, value);
  return Promise.resolve(true);
}

export function deleteSecureToken(name: SecureTokenName): Promise<void> {
  held.delete(name);
  return Promise.resolve();
}
