// The customer's refresh and id tokens on a phone: the platform's encrypted storage (Keystore on
// Android), never the app's saved state.
import * as SecureStore from 'expo-secure-store';

export type SecureTokenName = 'customer_refresh_token' | 'customer_id_token';

export async function readSecureToken(name: SecureTokenName): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(name);
  } catch {
    return null;
  }
}

export async function writeSecureToken(name: SecureTokenName, value: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(name, value);
    return true;
  } catch {
    return false;
  }
}

export async function deleteSecureToken(name: SecureTokenName): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(name);
  } catch {
    // nothing stored, or the storage cannot be reached: either way nothing is left to read
  }
}
