import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;
const BLOCK_SIZE = 8;

function derive(password: string, salt: Buffer, cost: number, blockSize: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: blockSize, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash in the form "scrypt$N$r$salt$key" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE);
  return ['scrypt', COST, BLOCK_SIZE, salt.toString('base64'), key.toString('base64')].join('$');
}

// Compared against when there is no stored hash, so that an unknown e-mail costs as much time
// as a wrong password.
const UNKNOWN = hashPassword(randomBytes(16).toString('hex'));

export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  const hash = typeof stored === 'string' && stored.startsWith('scrypt$') ? stored : await UNKNOWN;
  const [, cost, blockSize, salt, key] = hash.split('$');
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    Number(cost),
    Number(blockSize),
  );
  const matches = actual.length === expected.length && timingSafeEqual(actual, expected);
  return matches && hash !== (await UNKNOWN);
}
