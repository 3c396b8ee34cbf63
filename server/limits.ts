// What one client, one source address and all clients together may cost the local database.
// Any web page can reach it (REST is open to every origin), so every buffer, cache and
// connection count has a ceiling, and whoever reaches one is refused or closed alone.

export interface Limits {
  /** Answers one WebSocket client has left unread before it is dropped. */
  unreadBytes: number;
  /** Answers all WebSocket clients together have left unread; past it the largest goes. */
  totalUnreadBytes: number;
  /** One reassembled (multi-frame) message from a client. */
  messageBytes: number;
  /** Every client's half-received messages together. */
  totalPartialBytes: number;
  /** A multi-frame message not finished in this time closes its client. */
  partialMs: number;
  /** A WebSocket that answers no ping within this time is dropped. */
  pingMs: number;
  /** An HTTP connection with no traffic for this long is closed. */
  idleMs: number;
  /** WebSocket connections in all. */
  connections: number;
  /** Connections (HTTP and WebSocket) from one address. */
  connectionsPerSource: number;
  /** WebSocket messages per connection: a burst, then this many a second. */
  messageBurst: number;
  messagesPerSecond: number;
  /** REST requests per source address: a burst, then this many a second. */
  restBurst: number;
  restPerSecond: number;
  /** REST requests under way (not yet fully sent) from one address, and in all. */
  restInFlightPerSource: number;
  restInFlight: number;
  /** Distinct paths whose reads are counted (admin controls only). */
  countedPaths: number;
}

export const defaultLimits: Limits = {
  unreadBytes: 256 * 1024 * 1024,
  totalUnreadBytes: 768 * 1024 * 1024,
  messageBytes: 16 * 1024 * 1024,
  totalPartialBytes: 64 * 1024 * 1024,
  partialMs: 30_000,
  pingMs: 30_000,
  idleMs: 60_000,
  connections: 1000,
  connectionsPerSource: 256,
  messageBurst: 5000,
  messagesPerSecond: 2000,
  restBurst: 500,
  restPerSecond: 200,
  restInFlightPerSource: 16,
  restInFlight: 128,
  countedPaths: 10_000,
};

/** A token bucket: `burst` at once, refilled at `perSecond`. */
export class RateLimit {
  private tokens: number;
  private last = Date.now();

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
  ) {
    this.tokens = burst;
  }

  /** Takes one token; false when none is left. */
  take(): boolean {
    this.refill();
    if (this.tokens < 1) return false;
    this.tokens--;
    return true;
  }

  /** Whether the bucket has refilled completely (nothing left to remember). */
  full(): boolean {
    this.refill();
    return this.tokens >= this.burst;
  }

  private refill() {
    const now = Date.now();
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.last) * this.perSecond) / 1000);
    this.last = now;
  }
}
