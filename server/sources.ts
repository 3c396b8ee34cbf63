/**
 * What each remote address holds: its open connections and its REST allowance. Kept per
 * address so that one busy client runs out of its own share before anyone else's.
 */
import type { Socket } from 'node:net';
import { RateLimit, type Limits } from './limits';

// Sources whose allowance had not refilled when their last connection closed are looked at
// again this often; an idle address costs nothing between looks.
const SWEEP_MS = 10_000;

export interface Source {
  connections: number;
  restInFlight: number;
  readonly rate: RateLimit;
}

export class Sources {
  private readonly byAddress = new Map<string, Source>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(private readonly limits: Limits) {
    this.sweeper = setInterval(() => {
      for (const address of this.byAddress.keys()) this.forgetIfIdle(address);
    }, SWEEP_MS);
    this.sweeper.unref();
  }

  at(address: string): Source {
    let source = this.byAddress.get(address);
    if (!source) {
      source = {
        connections: 0,
        restInFlight: 0,
        rate: new RateLimit(this.limits.restBurst, this.limits.restPerSecond),
      };
      this.byAddress.set(address, source);
    }
    return source;
  }

  /** Counts a new connection against its address, or destroys it past the address's share. */
  hold(socket: Socket) {
    const address = socket.remoteAddress ?? '';
    const held = this.at(address);
    if (held.connections >= this.limits.connectionsPerSource) {
      socket.destroy();
      return;
    }
    held.connections++;
    socket.once('close', () => {
      held.connections--;
      this.forgetIfIdle(address);
    });
  }

  close() {
    clearInterval(this.sweeper);
  }

  private forgetIfIdle(address: string) {
    const source = this.byAddress.get(address);
    if (source && source.connections === 0 && source.restInFlight === 0 && source.rate.full()) {
      this.byAddress.delete(address);
    }
  }
}
