import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/** base64url SHA-256 of a text, without padding: how the door list names a valid code. */
export async function sha256Base64Url(text: string): Promise<string> {
  const base64 = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.BASE64 });
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
