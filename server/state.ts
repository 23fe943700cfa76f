// Everything the development backend changes while it runs: viewer accounts, sessions, card
// tokens and received feedback. All in memory; reset() brings back the seeded demo viewer.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export const DEMO_EMAIL = 'demo@stalkora.app';
export const DEMO_PASSWORD = 'Whitetail#26';

const SCRYPT_KEYLEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashed once per process: resets (one per test) then cost nothing.
const seeded = new Map<string, Promise<string>>();
function seededHash(name: string, password: string): Promise<string> {
  let hash = seeded.get(name);
  if (!hash) {
    hash = hashPassword(password);
    seeded.set(name, hash);
  }
  return hash;
}

export interface Account {
  uid: number;
  email: string;
  name: string;
  passwordHash: string;
  isSubbed: 0 | 1;
  planId: number | null;
  /** The account's customer key at the payment provider; the plan screen hands it around. */
  key: string;
  card: { last4: string; expMonth: number; expYear: number } | null;
  promocode: string | null;
  created: string;
}

export interface CardToken {
  id: string;
  last4: string;
  brand: string;
  expMonth: number;
  expYear: number;
  used: boolean;
}

export interface Feedback {
  email: string;
  name: string;
  topic: string;
  comments: string;
  received: string;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function randomId(prefix: string, bytes = 18): string {
  return `${prefix}${randomBytes(bytes).toString('base64url')}`;
}

export class State {
  accounts = new Map<number, Account>();
  sessions = new Map<string, number>();
  tokens = new Map<string, CardToken>();
  feedback: Feedback[] = [];
  private nextUid = 1;
  /** Addresses of sign-ups still hashing their password; nobody else may take them meanwhile. */
  private reserved = new Set<string>();

  async reset(): Promise<void> {
    this.accounts.clear();
    this.sessions.clear();
    this.tokens.clear();
    this.feedback = [];
    this.nextUid = 1;
    this.reserved.clear();
    await this.createAccount({
      email: DEMO_EMAIL,
      name: 'Demo Viewer',
      passwordHash: await seededHash('demo', DEMO_PASSWORD),
      isSubbed: 1,
      planId: 1,
    });
  }

  findByEmail(email: string): Account | undefined {
    const wanted = normalizeEmail(email);
    for (const account of this.accounts.values()) {
      if (normalizeEmail(account.email) === wanted) return account;
    }
    return undefined;
  }

  /** True when an account has the address or a sign-up is making one with it. */
  emailInUse(email: string): boolean {
    return this.reserved.has(normalizeEmail(email)) || this.findByEmail(email) !== undefined;
  }

  /**
   * Holds the address for a sign-up until release(), so a second sign-up started while the
   * first awaits its hash is refused; false when it is already in use.
   */
  reserveEmail(email: string): boolean {
    if (this.emailInUse(email)) return false;
    this.reserved.add(normalizeEmail(email));
    return true;
  }

  releaseEmail(email: string): void {
    this.reserved.delete(normalizeEmail(email));
  }

  async createAccount(input: {
    email: string;
    name: string;
    /** Either the password, hashed here, or a hash made earlier. */
    password?: string;
    passwordHash?: string;
    isSubbed: 0 | 1;
    planId: number | null;
    promocode?: string | null;
    card?: Account['card'];
  }): Promise<Account> {
    const account: Account = {
      uid: this.nextUid++,
      email: input.email.trim(),
      name: input.name,
      passwordHash: input.passwordHash ?? (await hashPassword(input.password ?? randomId(''))),
      isSubbed: input.isSubbed,
      planId: input.planId,
      key: randomId('cus_', 9),
      card: input.card ?? null,
      promocode: input.promocode ?? null,
      created: new Date().toISOString(),
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  /** Checks e-mail and password; runs the hash even for an unknown e-mail. */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const account = this.findByEmail(email);
    const stored = account ? account.passwordHash : await seededHash('dummy', randomId(''));
    const ok = await verifyPassword(password, stored);
    return ok && account ? account : undefined;
  }

  startSession(uid: number): string {
    const sid = randomId('', 32);
    this.sessions.set(sid, uid);
    return sid;
  }

  viewerFor(sid: string | undefined): Account | undefined {
    if (!sid) return undefined;
    const uid = this.sessions.get(sid);
    return uid === undefined ? undefined : this.accounts.get(uid);
  }

  /** After a password change only the session that made it stays signed in. */
  endOtherSessions(uid: number, keep: string | undefined): void {
    for (const [sid, owner] of this.sessions) {
      if (owner === uid && sid !== keep) this.sessions.delete(sid);
    }
  }

  issueToken(card: Omit<CardToken, 'id' | 'used'>): CardToken {
    const token: CardToken = { ...card, id: randomId('tok_', 18), used: false };
    this.tokens.set(token.id, token);
    return token;
  }

  /** An issued, unused token, or undefined. Does not spend it. */
  usableToken(id: unknown): CardToken | undefined {
    if (typeof id !== 'string') return undefined;
    const token = this.tokens.get(id);
    return token && !token.used ? token : undefined;
  }
}
