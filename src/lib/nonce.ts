import {
  CryptoDigestAlgorithm,
  CryptoEncoding,
  digestStringAsync,
  getRandomBytes,
} from 'expo-crypto';

/** The 64 characters of a nonce: digits, A–Z without "W", a–z, "-", "." and "_". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

export const NONCE_LENGTH = 32;

/**
 * A raw nonce: 32 characters, each drawn uniformly from the alphabet by the secure random
 * generator (64 divides 256, so the low six bits of a byte pick without bias).
 */
export function generateNonce(randomBytes: (count: number) => Uint8Array = getRandomBytes): string {
  const bytes = randomBytes(NONCE_LENGTH);
  if (bytes.length < NONCE_LENGTH) throw new Error('The random generator gave too few bytes');
  let nonce = '';
  for (let i = 0; i < NONCE_LENGTH; i++) nonce += NONCE_ALPHABET[bytes[i]! & 63];
  return nonce;
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
    encoding: CryptoEncoding.HEX,
  });
  if (typeof digest !== 'string' || !/^[0-9a-fA-F]{64}$/.test(digest)) {
    throw new Error('The SHA-256 digest could not be made');
  }
  return digest.toLowerCase();
}
