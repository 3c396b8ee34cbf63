/**
 * What the local database holds between requests: the tree, whether it is online, the delays
 * and failures tests put on paths, and how often each path was read. The WebSocket and REST
 * sides both read through it, so a delay or failure holds for either.
 */
import { DataError, normalise, parsePath, type Value } from './tree';

// A test that asks for longer has a typo in it; the cap keeps a timer from pinning a read.
const MAX_DELAY_MS = 10 * 60 * 1000;

const statusTexts: Record<string, string> = {
  permission_denied: 'Permission denied',
  unavailable: 'The service is unavailable',
  too_big:
    'The data requested exceeds the maximum size that can be accessed with a single request.',
};

export function statusText(status: string): string {
  return Object.hasOwn(statusTexts, status) ? statusTexts[status] : status;
}

/** The most specific rule on `keys` or a path above it. */
function ruleFor<T>(rules: Map<string, T>, keys: readonly string[]): T | undefined {
  if (rules.size === 0) return undefined;
  for (let n = keys.length; n >= 0; n--) {
    const rule = rules.get(keys.slice(0, n).join('/'));
    if (rule !== undefined) return rule;
  }
  return undefined;
}

function normalPath(path: string): string {
  return parsePath(path).join('/');
}

export class Store {
  root: Value | null;
  online = true;
  private readonly delays = new Map<string, number>();
  private readonly failures = new Map<string, string>();
  private readonly reads = new Map<string, number>();

  constructor(
    data: unknown,
    /** Reads are counted only where the admin controls can ask for the counts. */
    private readonly counting: boolean,
    private readonly countedPaths: number,
  ) {
    this.root = normalise(data);
  }

  /** Throws on data the service would refuse; the old data stays then. */
  replace(data: unknown) {
    this.root = normalise(data);
  }

  countRead(path: string) {
    if (!this.counting) return;
    const count = this.reads.get(path);
    if (count !== undefined) this.reads.set(path, count + 1);
    else if (this.reads.size < this.countedPaths) this.reads.set(path, 1);
  }

  /** How long reads of `keys` wait, in ms (0 = not at all). */
  delayOf(keys: readonly string[]): number {
    return ruleFor(this.delays, keys) ?? 0;
  }

  /** The status reads of `keys` answer instead of data, if any. */
  failureOf(keys: readonly string[]): string | undefined {
    return ruleFor(this.failures, keys);
  }

  delay(path: string, ms: number) {
    const key = normalPath(path);
    if (!Number.isFinite(ms) || ms <= 0) this.delays.delete(key);
    else this.delays.set(key, Math.min(ms, MAX_DELAY_MS));
  }

  fail(path: string, status: string | null) {
    const key = normalPath(path);
    if (status === null) this.failures.delete(key);
    else if (!/^[a-z_]{1,64}$/.test(status)) throw new DataError('status must be like a_code');
    else this.failures.set(key, status);
  }

  clear() {
    this.delays.clear();
    this.failures.clear();
  }

  readCounts(): Record<string, number> {
    return Object.fromEntries(this.reads);
  }

  resetCounts() {
    this.reads.clear();
  }
}
