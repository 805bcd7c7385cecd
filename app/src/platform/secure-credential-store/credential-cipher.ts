/** A credential as kept at rest: AES-GCM ciphertext and the IV it was sealed with. */
export interface SealedCredential {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

const algorithm = 'AES-GCM';
// 96 bits: the IV length AES-GCM is specified for.
const ivLength = 12;

/** A fresh AES-GCM key that script can use but never read out, so it cannot leak with the data. */
export function createCredentialKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: algorithm, length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Seals the text under a random IV; never reuse an IV with one key, or GCM loses its secrecy. */
export async function sealCredential(crypto: Crypto, key: CryptoKey, text: string): Promise<SealedCredential> {
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const ciphertext = await crypto.subtle.encrypt({ name: algorithm, iv }, key, new TextEncoder().encode(text));
  return { iv, ciphertext };
}

/** Opens a sealed credential; rejects when the key differs or the data was altered. */
export async function openCredential(subtle: SubtleCrypto, key: CryptoKey, sealed: SealedCredential): Promise<string> {
  const plain = await subtle.decrypt({ name: algorithm, iv: sealed.iv }, key, sealed.ciphertext);
  return new TextDecoder().decode(plain);
}
