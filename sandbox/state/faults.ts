/**
 * Injected faults: for a path (and optionally a method) delay the reply, drop
 * the connection without a reply (before the request is handled, or after it
 * was performed: "drop-reply"), or answer a given status and body. A fault
 * fires a number of times (once by default) or until cleared.
 */
export type FaultMode = 'delay' | 'drop' | 'drop-reply' | 'status';

export interface FaultRequest {
  /** Exact request path without the query, or a prefix ending in "*". */
  path: string;
  method?: string;
  mode: FaultMode;
  ms?: number;
  status?: number;
  body?: unknown;
  /** How many requests it hits; "always" until cleared. Default 1. */
  times?: number | 'always';
}

export interface Fault extends Required<Pick<FaultRequest, 'path' | 'mode'>> {
  id: number;
  method: string | null;
  ms: number;
  status: number;
  body: unknown;
  /** Requests still to hit; Infinity until cleared. */
  remaining: number;
  hits: number;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(wanted: FaultRequest): Fault {
    const fault: Fault = {
      id: this.nextId++,
      path: wanted.path,
      method: wanted.method ? wanted.method.toUpperCase() : null,
      mode: wanted.mode,
      ms: wanted.ms ?? 0,
      status: wanted.status ?? 500,
      body: wanted.body ?? {
        success: false,
        error: 'Injected failure',
        message: 'Injected failure',
      },
      remaining: wanted.times === 'always' ? Infinity : (wanted.times ?? 1),
      hits: 0,
    };
    this.list.push(fault);
    return fault;
  }

  /** Finds the first fault for the request and counts the hit. */
  take(method: string, path: string): Fault | null {
    const fault = this.list.find(
      f =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*')
          ? path.startsWith(f.path.slice(0, -1))
          : f.path === path),
    );
    if (!fault) {
      return null;
    }
    fault.hits++;
    fault.remaining--;
    if (fault.remaining <= 0) {
      this.list = this.list.filter(f => f !== fault);
    }
    return fault;
  }

  clear(): number {
    const count = this.list.length;
    this.list = [];
    return count;
  }

  active(): Fault[] {
    return [...this.list];
  }
}
