import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The app sends a digest, never the password; the server keeps only a salted
// slow hash of that digest. Hashing runs on libuv's thread pool, never on the
// event loop, and at most two at a time, so a burst of logins leaves threads
// for file reads and time for every other request. A flood from one client
// cannot starve the others: a client has at most PER_CLIENT hashes running or
// waiting, the queue at most MAX_WAITING, and what is over is refused at once.

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };
const MAX_PARALLEL = 2;
/** Hashes one client (address) may have running or waiting. */
export const PER_CLIENT = 2;
/** Hashes that may wait for a thread. */
export const MAX_WAITING = 32;

/** Thrown instead of hashing when the client or the queue has no room; nothing was hashed. */
export class HashingBusy extends Error {
  constructor() {
    super('hashing busy');
  }
}

let running = 0;
const waiting: (() => void)[] = [];
const perClient = new Map<string, number>();
let started = 0;

/** How many hashes have started since the process began (tests compare two readings). */
export const hashesStarted = (): number => started;

async function slowHash(secret: string, salt: Buffer, client?: string): Promise<Buffer> {
  const mine = client === undefined ? 0 : (perClient.get(client) ?? 0);
  if (mine >= PER_CLIENT || (running >= MAX_PARALLEL && waiting.length >= MAX_WAITING)) {
    throw new HashingBusy();
  }
  if (client !== undefined) perClient.set(client, mine + 1);
  try {
    if (running >= MAX_PARALLEL) await new Promise<void>((go) => waiting.push(go));
    running++;
    started++;
    try {
      return await new Promise<Buffer>((resolve, reject) =>
        scrypt(secret, salt, KEY_LENGTH, COST, (err, key) => (err ? reject(err) : resolve(key))),
      );
    } finally {
      running--;
      waiting.shift()?.();
    }
  } finally {
    if (client !== undefined) {
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    }
  }
}

/** A salted slow hash of the digest; `client` (its address) bounds one client's share. */
export async function hashSecret(digest: string, client?: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await slowHash(digest, salt, client);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifySecret(
  digest: string,
  stored: string | null | undefined,
  client?: string,
): Promise<boolean> {
  if (!stored) return false;
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await slowHash(digest, Buffer.from(saltHex, 'hex'), client);
  return timingSafeEqual(actual, expected);
}
