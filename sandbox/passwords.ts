import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords and MPINs are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (hex).
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join('$');
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(secret, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** Same as hashSecret, off the main thread; seeding hashes several at once this way. */
export function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { N, r: R, p: P }, (error, hash) => {
      if (error) reject(error);
      else resolve(encode(salt, hash));
    });
  });
}

interface StoredHash {
  salt: Buffer;
  expected: Buffer;
  options: { N: number; r: number; p: number };
}

function decode(stored: string | null | undefined): StoredHash | undefined {
  if (!stored) return undefined;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [, n, r, p, saltHex, hashHex] = parts;
  return {
    salt: Buffer.from(saltHex, 'hex'),
    expected: Buffer.from(hashHex, 'hex'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const hash = decode(stored);
  if (!hash) return false;
  const actual = scryptSync(secret, hash.salt, hash.expected.length, hash.options);
  return timingSafeEqual(actual, hash.expected);
}

/** Same as verifySecret, off the main thread, so many sign-ins at once do not stall the server. */
export function verifySecretAsync(
  secret: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const real = decode(stored);
  const hash = real ?? DUMMY;
  return new Promise((resolve, reject) => {
    scrypt(secret, hash.salt, hash.expected.length, hash.options, (error, actual) => {
      if (error) reject(error);
      // Without a stored hash the dummy was checked only to take the same time: never a match.
      else resolve(real !== undefined && timingSafeEqual(actual, hash.expected));
    });
  });
}

// Checked for numbers that are not registered, so that a reply takes as long whether or not the
// number has an account. Its secret is thrown away; nothing can match it.
const DUMMY: StoredHash = {
  salt: randomBytes(16),
  expected: randomBytes(KEY_LENGTH),
  options: { N, r: R, p: P },
};
