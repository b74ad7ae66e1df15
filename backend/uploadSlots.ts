// What trip uploads may hold at once: a count and the bytes of their bodies over all accounts,
// and a few per account, so that phones losing signal mid-upload cannot hold the server.

export interface UploadLimits {
  /** Uploads in flight at once over all accounts. */
  inFlight: number;
  /** Bytes of upload bodies held at once over all accounts. */
  bytesHeld: number;
  /** Uploads one account may have in flight. */
  perAccount: number;
  /** The largest body one upload may hold: room for it means uploads are accepted. */
  largest: number;
}

export interface UploadSlot {
  /** Counts `bytes` more held by this upload; false when that would pass the limit. */
  take(bytes: number): boolean;
  /** Gives back the slot and its bytes; once only, however often it is called. */
  leave(): void;
}

export interface UploadStatus {
  accepting: boolean;
  inFlight: number;
  bytesHeld: number;
}

export class UploadSlots {
  private inFlight = 0;
  private held = 0;
  private readonly perAccount = new Map<string, number>();

  constructor(private readonly limits: UploadLimits) {}

  /** A slot for one upload of the account, or why there is none. */
  enter(account: string): UploadSlot | 'busy' | 'account-busy' {
    const own = this.perAccount.get(account) ?? 0;
    if (own >= this.limits.perAccount) return 'account-busy';
    if (this.inFlight >= this.limits.inFlight) return 'busy';
    this.inFlight += 1;
    this.perAccount.set(account, own + 1);
    let taken = 0;
    let left = false;
    return {
      take: (bytes) => {
        if (left || this.held + bytes > this.limits.bytesHeld) return false;
        this.held += bytes;
        taken += bytes;
        return true;
      },
      leave: () => {
        if (left) return;
        left = true;
        this.held -= taken;
        this.inFlight -= 1;
        const count = (this.perAccount.get(account) ?? 1) - 1;
        if (count <= 0) this.perAccount.delete(account);
        else this.perAccount.set(account, count);
      },
    };
  }

  status(): UploadStatus {
    return {
      accepting:
        this.inFlight < this.limits.inFlight &&
        this.held + this.limits.largest <= this.limits.bytesHeld,
      inFlight: this.inFlight,
      bytesHeld: this.held,
    };
  }
}
