import type { Clock } from './clock';
import { ApiError } from './errors';
import type { Limits } from './settings';

interface Window {
  count: number;
  endsAt: number;
}

// Keys are typed by strangers (usernames), so the table is swept of ended windows before it
// grows past this.
const SWEEP_AT = 10_000;

/** Counts attempts per key in fixed windows of the sandbox's clock. */
export class AttemptCounter {
  private windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Seconds until the key may try again; 0 while it is under the limit. */
  retryAfter(key: string): number {
    const window = this.live(key);
    if (!window || window.count < this.limit) return 0;
    return Math.max(1, Math.ceil((window.endsAt - this.clock.now()) / 1000));
  }

  hit(key: string): void {
    const window = this.live(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) this.sweep();
    this.windows.set(key, { count: 1, endsAt: this.clock.now() + this.windowMs });
  }

  /** Takes back a hit that turned out not to be a failure. */
  undo(key: string): void {
    const window = this.live(key);
    if (window && window.count > 0) window.count -= 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  reset(): void {
    this.windows.clear();
  }

  private live(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.clock.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(): void {
    const now = this.clock.now();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}

function minutes(seconds: number): string {
  const m = Math.ceil(seconds / 60);
  return m === 1 ? '1 minute' : `${m} minutes`;
}

/** A 429 in the envelope, with Retry-After for clients that back off on their own. */
export function tooMany(message: string, seconds: number): ApiError {
  return new ApiError(429, `${message}. Try again in ${minutes(seconds)}`, {
    'Retry-After': String(seconds),
  });
}

// Password hashes at once: libuv's pool has four threads, and the rest of the sandbox (file
// reads, DNS) needs some of them.
const HASHES_AT_ONCE = 2;
// Hashes waiting for a thread, in all and per client address. A hash takes ~40 ms, so a full
// list is about a second and a half of work.
const HASHES_WAITING = 64;
const HASHES_WAITING_PER_ADDRESS = 8;
const BUSY_RETRY_SECONDS = 2;

/**
 * Runs password hashes a few at a time, taking turns between client addresses, so that a
 * burst of sign-ups or sign-ins from one place neither starves the thread pool nor makes
 * another agent's sign-in wait behind it. What does not fit in the waiting list is refused.
 */
export class HashQueue {
  private running = 0;
  private waiting = 0;
  // Insertion order is the turn: an address goes to the back after each of its hashes.
  private queues = new Map<string, (() => void)[]>();

  async run<T>(ip: string, hash: () => Promise<T>): Promise<T> {
    if (this.running >= HASHES_AT_ONCE) {
      const mine = this.queues.get(ip);
      if (this.waiting >= HASHES_WAITING || (mine?.length ?? 0) >= HASHES_WAITING_PER_ADDRESS) {
        throw new ApiError(
          429,
          'The server is busy checking passwords. Try again in a few seconds',
          { 'Retry-After': String(BUSY_RETRY_SECONDS) },
        );
      }
      await new Promise<void>((resolve) => {
        if (mine) mine.push(resolve);
        else this.queues.set(ip, [resolve]);
        this.waiting += 1;
      });
    } else {
      this.running += 1;
    }
    try {
      return await hash();
    } finally {
      this.next();
    }
  }

  /** Hands the finished hash's thread to the next address in turn, or frees it. */
  private next(): void {
    const turn = this.queues.entries().next();
    if (turn.done) {
      this.running -= 1;
      return;
    }
    const [ip, queue] = turn.value;
    const start = queue.shift()!;
    this.queues.delete(ip);
    if (queue.length > 0) this.queues.set(ip, queue);
    this.waiting -= 1;
    start();
  }
}

/**
 * The guards on everything that can be guessed: passwords through sign-in and change of
 * password, reset codes through requests for new ones and wrong entries.
 */
export class Guards {
  readonly signInFailures: AttemptCounter;
  readonly resetRequests: AttemptCounter;
  readonly address: AttemptCounter;
  readonly registrations: AttemptCounter;
  readonly historyReads: AttemptCounter;
  readonly hashing = new HashQueue();

  constructor(limits: Limits, clock: Clock) {
    this.signInFailures = new AttemptCounter(limits.perUser, limits.windowMs, clock);
    this.resetRequests = new AttemptCounter(limits.perUser, limits.windowMs, clock);
    this.address = new AttemptCounter(limits.perAddress, limits.windowMs, clock);
    this.registrations = new AttemptCounter(limits.registrations, limits.windowMs, clock);
    this.historyReads = new AttemptCounter(limits.history, 60 * 1000, clock);
  }

  /** Counts an account created from `ip`, refusing it over the limit. */
  registration(ip: string): void {
    const wait = this.registrations.retryAfter(ip);
    if (wait) throw tooMany('Too many accounts were created from your network', wait);
    this.registrations.hit(ip);
  }

  /** Counts a history read of the agent, refusing it over the limit. */
  historyRead(agentId: number): void {
    const key = String(agentId);
    const wait = this.historyReads.retryAfter(key);
    if (wait) throw tooMany('The history was read too often', wait);
    this.historyReads.hit(key);
  }

  /** Refuses a client address that has used up its attempts. */
  checkAddress(ip: string): void {
    const wait = this.address.retryAfter(ip);
    if (wait) throw tooMany('Too many attempts from your network', wait);
  }

  private passwordQueues = new Map<string, Promise<void>>();

  /**
   * Runs one password check under the limits. Tries for one account run one after another, so
   * that parallel guesses cannot all pass the check before the first failure is counted; the
   * address counts a try from its start and gets it back when the password was right.
   */
  async passwordTry(
    account: string,
    ip: string,
    matches: () => Promise<boolean>,
  ): Promise<boolean> {
    const before = this.passwordQueues.get(account) ?? Promise.resolve();
    let release = () => {};
    const turn = new Promise<void>((resolve) => {
      release = resolve;
    });
    const queue = before.then(() => turn);
    this.passwordQueues.set(account, queue);
    try {
      await before;
      this.checkAddress(ip);
      const wait = this.signInFailures.retryAfter(account);
      if (wait) throw tooMany('Too many failed sign-ins for this account', wait);
      this.address.hit(ip);
      let right: boolean;
      try {
        right = await matches();
      } catch (error) {
        // A busy refusal checked no password: it is no failed try.
        this.address.undo(ip);
        throw error;
      }
      if (right) {
        this.signInFailures.clear(account);
        this.address.undo(ip);
      } else {
        this.signInFailures.hit(account);
      }
      return right;
    } finally {
      release();
      if (this.passwordQueues.get(account) === queue) this.passwordQueues.delete(account);
    }
  }

  checkResetRequest(account: string, ip: string): void {
    this.checkAddress(ip);
    const wait = this.resetRequests.retryAfter(account);
    if (wait) throw tooMany('Too many reset codes were requested for this account', wait);
  }

  resetRequested(account: string, ip: string): void {
    this.resetRequests.hit(account);
    this.address.hit(ip);
  }

  reset(): void {
    this.signInFailures.reset();
    this.resetRequests.reset();
    this.address.reset();
    this.registrations.reset();
    this.historyReads.reset();
  }
}
