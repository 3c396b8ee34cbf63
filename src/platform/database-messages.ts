// The messages between the page's database seam and the database worker: plain data only,
// copied across by the structured clone.

export interface ReadRequest {
  id: number;
  /** The keys from the root down. */
  keys: readonly string[];
  /** False when a key cannot name a child: nothing is read and the shape sees null. */
  valid: boolean;
  limitToLast?: number;
  /** A named entry of the shapes registry and its arguments after the value; none: the value. */
  shape?: { name: string; args: readonly unknown[] };
}

/**
 * The page came online or into view. The SDK in a worker hears neither event, and it is the cue
 * to reconnect at once rather than after its back-off.
 */
export interface WakeRequest {
  wake: true;
}

export type WorkerMessage =
  /** The worker's module has loaded and it takes requests. */
  | { ready: true }
  | { id: number; value: unknown; lines: string[] }
  | { id: number; error: string; lines: string[] };

/** What both a worker's global scope and a MessagePort offer. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
