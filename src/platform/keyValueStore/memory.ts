import type { KeyValueStore } from './types';

export type FailingOperation = 'getItem' | 'setItem' | 'removeItem';

/** An in-memory store with controls, for tests and as the fallback where no storage exists. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly data = new Map<string, string>();
  private failing = new Set<FailingOperation>();
  /** Delay in ms before reads answer, to imitate a slow device. */
  readDelayMs = 0;

  async getItem(key: string): Promise<string | null> {
    this.check('getItem');
    if (this.readDelayMs > 0) await new Promise((r) => setTimeout(r, this.readDelayMs));
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem');
    this.data.delete(key);
  }

  /** Reads synchronously what is stored, for assertions. */
  peek(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  /** Makes an operation fail until `heal` is called. */
  fail(op: FailingOperation): void {
    this.failing.add(op);
  }

  heal(): void {
    this.failing = new Set();
  }

  clear(): void {
    this.data.clear();
    this.heal();
    this.readDelayMs = 0;
  }

  private check(op: FailingOperation): void {
    if (this.failing.has(op)) throw new Error(`Storage ${op} failed`);
  }
}
