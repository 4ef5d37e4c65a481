/** Test control: a settable clock, injected faults and the log of requests served. */

export type FaultKind = 'status' | 'drop' | 'not-json' | 'hang' | 'empty-once';
const KINDS: readonly FaultKind[] = ['status', 'drop', 'not-json', 'hang', 'empty-once'];

export interface Fault {
  /** An API endpoint ("fixtures", "fixtures/events"), or a path prefix starting with "/". */
  path: string;
  /** A text that the request's query must contain. */
  match?: string;
  kind: FaultKind;
  status?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  /** 0 for a dropped or unanswered request. */
  status: number;
  time: string;
}

const LOG_LIMIT = 10_000;

export class ControlState {
  private fixedNow: Date | null = null;
  private faults: Fault[] = [];
  private entries: LogEntry[] = [];

  constructor(private readonly baseNow: () => Date) {}

  now(): Date {
    return this.fixedNow ?? this.baseNow();
  }

  setClock(now: Date | null): void {
    this.fixedNow = now;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault that applies to a request; an "empty-once" fault is used up by it. */
  takeFault(endpoint: string | null, pathname: string, query: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.path.startsWith('/') ? pathname.startsWith(f.path) : f.path === endpoint) && (f.match === undefined || query.includes(f.match)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.kind === 'empty-once') this.faults.splice(index, 1);
    return fault;
  }

  record(entry: LogEntry): LogEntry {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return entry;
  }

  log(): readonly LogEntry[] {
    return this.entries;
  }

  reset(): void {
    this.fixedNow = null;
    this.faults = [];
    this.entries = [];
  }
}

/** Reads a fault from a control request body; a text describes what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return '"path" must be a non-empty text';
  if (typeof b.kind !== 'string' || !KINDS.includes(b.kind as FaultKind)) return `"kind" must be one of ${KINDS.join(', ')}`;
  if (b.match !== undefined && typeof b.match !== 'string') return '"match" must be a text';
  const fault: Fault = { path: b.path.replace(/^\/?football-v3\//, ''), kind: b.kind as FaultKind };
  if (typeof b.match === 'string') fault.match = b.match;
  if (fault.kind === 'status') {
    const status = b.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return '"status" must be an HTTP status';
    fault.status = status;
  }
  return fault;
}

/** Reads the clock body {"now": iso text or null}. */
export function parseClock(body: unknown): Date | null | string {
  if (typeof body !== 'object' || body === null || !('now' in body)) return 'the body must be {"now": an ISO date-time or null}';
  const now = (body).now;
  if (now === null) return null;
  if (typeof now !== 'string') return '"now" must be an ISO date-time text or null';
  const date = new Date(now);
  return Number.isNaN(date.getTime()) ? '"now" is not a date-time' : date;
}

/** Whether a socket address is this machine's own. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}
