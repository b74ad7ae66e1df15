import type { Credentials, SecureStore } from './types';

/** Where the serialised entry is kept: a variable, or the browser's storage. */
export interface CredentialSlot {
  read(): string | null;
  write(value: string): void;
  remove(): void;
}

export type SecureStoreOperation = 'setCredentials' | 'getCredentials' | 'resetCredentials';

export function memorySlot(): CredentialSlot {
  let value: string | null = null;
  return {
    read: () => value,
    write: (v) => {
      value = v;
    },
    remove: () => {
      value = null;
    },
  };
}

function parse(raw: string | null): Credentials | null {
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as Partial<Credentials> | null;
    if (v && typeof v.username === 'string' && typeof v.password === 'string') {
      return { username: v.username, password: v.password };
    }
  } catch {
    // unreadable entry: treated as none
  }
  return null;
}

/** A single-entry credential store with controls for tests. */
export class CredentialStore implements SecureStore {
  private failing = new Set<SecureStoreOperation>();

  constructor(private readonly slot: CredentialSlot) {}

  async setCredentials(username: string, password: string): Promise<void> {
    this.check('setCredentials');
    this.slot.write(JSON.stringify({ username: String(username), password: String(password) }));
  }

  async getCredentials(): Promise<Credentials | null> {
    this.check('getCredentials');
    return parse(this.slot.read());
  }

  async resetCredentials(): Promise<boolean> {
    this.check('resetCredentials');
    const had = this.slot.read() !== null;
    this.slot.remove();
    return had;
  }

  // Controls

  /** The stored entry, read synchronously for assertions. */
  peek(): Credentials | null {
    return parse(this.slot.read());
  }

  /** Makes an operation fail until `heal` is called. */
  fail(op: SecureStoreOperation): void {
    this.failing.add(op);
  }

  heal(): void {
    this.failing.clear();
  }

  reset(): void {
    this.slot.remove();
    this.heal();
  }

  private check(op: SecureStoreOperation): void {
    if (this.failing.has(op)) throw new Error(`Secure store ${op} failed`);
  }
}
