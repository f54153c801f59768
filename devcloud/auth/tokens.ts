import { createHash, randomBytes } from 'node:crypto';

/** Two weeks, in seconds. */
export const DEFAULT_TOKEN_TTL = 1209600;

export interface AccessToken {
  id: string;
  ttl: number;
  created: string;
  userId: number;
}

/** What is kept of a token: its hash, never the token itself. */
export interface StoredToken {
  hash: string;
  userId: number;
  created: string;
  ttl: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class TokenStore {
  private readonly tokens = new Map<string, StoredToken>();
  /** Called after a token is issued or revoked, so that the change can be saved. */
  onChange: () => void = () => undefined;

  constructor(
    private readonly ttl = DEFAULT_TOKEN_TTL,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new token, valid for `ttl` seconds when asked for less than the store's own ttl. */
  issue(userId: number, asked?: number): AccessToken {
    const id = randomBytes(32).toString('hex');
    const created = new Date(this.now()).toISOString();
    const ttl = Math.min(asked ?? this.ttl, this.ttl);
    this.tokens.set(hashToken(id), { hash: hashToken(id), userId, created, ttl });
    this.onChange();
    return { id, ttl, created, userId };
  }

  /** The token's record while it is valid; expired tokens are forgotten on sight. */
  find(token: string): StoredToken | undefined {
    const hash = hashToken(token);
    const stored = this.tokens.get(hash);
    if (!stored) return undefined;
    if (Date.parse(stored.created) + stored.ttl * 1000 <= this.now()) {
      this.tokens.delete(hash);
      return undefined;
    }
    return stored;
  }

  revoke(token: string): StoredToken | undefined {
    const hash = hashToken(token);
    const stored = this.tokens.get(hash);
    this.tokens.delete(hash);
    this.onChange();
    return stored;
  }

  /** Revokes every token of the person but the one given; answers the hashes revoked. */
  revokeOthers(userId: number, kept: string): string[] {
    return this.revokeWhere(userId, hashToken(kept));
  }

  /** Revokes every token of the person (whose record is gone, say); answers the hashes. */
  revokeAll(userId: number): string[] {
    return this.revokeWhere(userId, undefined);
  }

  private revokeWhere(userId: number, keptHash: string | undefined): string[] {
    const revoked = [...this.tokens.values()]
      .filter((token) => token.userId === userId && token.hash !== keptHash)
      .map((token) => token.hash);
    for (const hash of revoked) this.tokens.delete(hash);
    if (revoked.length > 0) this.onChange();
    return revoked;
  }

  isValidHash(hash: string): boolean {
    const stored = this.tokens.get(hash);
    return stored !== undefined && Date.parse(stored.created) + stored.ttl * 1000 > this.now();
  }

  hashOf(token: string): string {
    return hashToken(token);
  }

  exportAll(): StoredToken[] {
    return [...this.tokens.values()];
  }

  replaceAll(tokens: StoredToken[]): void {
    this.tokens.clear();
    for (const token of tokens) this.tokens.set(token.hash, token);
  }
}
