import { crc32 } from './crc32.ts';

// AES-256-CBC with PKCS#7 padding through WebCrypto. Each value gets a fresh 16-byte IV from the secure random
// source; the IV is stored in front of the cipher text. The key checksum seeds every frame checksum of the box.

export interface BoxCipher {
  /** CRC-32 (seed 0) of the SHA-256 digest of the 32-byte key. */
  readonly keyCrc: number;
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(stored: Uint8Array): Promise<Uint8Array>;
}

export const KEY_LENGTH_ERROR = 'The encryption key has to be a 32 byte (256 bit) array.';

/** Checks a raw key: exactly 32 integers 0 .. 255. */
export function rawKeyBytes(key: ArrayLike<number>): Uint8Array {
  if (key.length !== 32) throw new Error(KEY_LENGTH_ERROR);
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) {
    const b = key[i]!;
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new Error(KEY_LENGTH_ERROR);
    out[i] = b;
  }
  return out;
}

export async function keyChecksum(raw: Uint8Array): Promise<number> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', raw as BufferSource));
  return crc32(digest);
}

type IvSource = () => Uint8Array;
const randomIv: IvSource = () => crypto.getRandomValues(new Uint8Array(16));

export class AesBoxCipher implements BoxCipher {
  constructor(
    private readonly key: CryptoKey,
    readonly keyCrc: number,
    private readonly nextIv: IvSource = randomIv,
  ) {}

  /** A cipher over a raw key (the key is imported non-extractable; the raw bytes are not kept). */
  static async fromRawKey(key: ArrayLike<number>, nextIv?: IvSource): Promise<AesBoxCipher> {
    const raw = rawKeyBytes(key);
    const cryptoKey = await crypto.subtle.importKey('raw', raw as BufferSource, 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]);
    return new AesBoxCipher(cryptoKey, await keyChecksum(raw), nextIv);
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = this.nextIv();
    const ct = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv: iv as BufferSource }, this.key, plain as BufferSource),
    );
    const out = new Uint8Array(16 + ct.length);
    out.set(iv);
    out.set(ct, 16);
    return out;
  }

  async decrypt(stored: Uint8Array): Promise<Uint8Array> {
    if (stored.length < 32 || stored.length % 16 !== 0) throw new Error('Invalid or corrupted pad block');
    try {
      return new Uint8Array(
        await crypto.subtle.decrypt(
          { name: 'AES-CBC', iv: stored.subarray(0, 16) as BufferSource },
          this.key,
          stored.subarray(16) as BufferSource,
        ),
      );
    } catch {
      throw new Error('Invalid or corrupted pad block');
    }
  }
}
