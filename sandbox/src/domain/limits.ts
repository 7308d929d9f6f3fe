import { addressGroups } from './addressGroups';
import type { Clock } from './clock';
import { ApiError } from './errors';
import type { Limits } from '../settings';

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
// Each client's share of the queue, hashes running and waiting together: one address, its
// network, one account. A hash takes ~40 ms, so a share is a fraction of a second of work.
const SHARE_PER_ADDRESS = 3;
const SHARE_PER_NETWORK = 6;
const SHARE_PER_ACCOUNT = 3;
// Hashes waiting in all. Past the first figure only a network with none in the queue gets a
// place, so that many busy networks cannot fill the queue and refuse a quiet one; past the
// second, nobody.
const WAITING_FOR_ANY = 128;
const WAITING_AT_MOST = 1024;
const OWN_SHARE_RETRY_SECONDS = 1;
const BUSY_RETRY_SECONDS = 2;

function busy(message: string, seconds: number): ApiError {
  return new ApiError(429, `${message}. Try again in a few seconds`, {
    'Retry-After': String(seconds),
  });
}

function add(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}

/**
 * Runs password hashes a few at a time. Each address, network and account has a small share
 * of the queue, and a hash over its share is refused at once; the waiting ones take turns,
 * network by network and, inside a network, address by address. A flood from other networks
 * then delays an agent's sign-in by about one hash per flooding network, and a burst from one
 * place neither starves the thread pool nor makes anyone else wait behind all of it.
 */
export class HashQueue {
  private running = 0;
  private waiting = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly byNetwork = new Map<string, number>();
  private readonly byAccount = new Map<string, number>();
  // Insertion order is the turn: a network, and an address inside it, goes to the back after
  // each of its hashes.
  private readonly turns = new Map<string, Map<string, (() => void)[]>>();

  async run<T>(ip: string, account: string, hash: () => Promise<T>): Promise<T> {
    const { narrow, wide } = addressGroups(ip);
    if (
      (this.byAddress.get(narrow) ?? 0) >= SHARE_PER_ADDRESS ||
      (this.byNetwork.get(wide) ?? 0) >= SHARE_PER_NETWORK
    ) {
      throw busy('Too many passwords are being checked from your network', OWN_SHARE_RETRY_SECONDS);
    }
    if ((this.byAccount.get(account) ?? 0) >= SHARE_PER_ACCOUNT) {
      throw busy('Too many passwords are being checked for this account', OWN_SHARE_RETRY_SECONDS);
    }
    const mustWait = this.running >= HASHES_AT_ONCE;
    if (
      mustWait &&
      (this.waiting >= WAITING_AT_MOST ||
        (this.waiting >= WAITING_FOR_ANY && this.byNetwork.has(wide)))
    ) {
      throw busy('The server is busy checking passwords', BUSY_RETRY_SECONDS);
    }
    add(this.byAddress, narrow, 1);
    add(this.byNetwork, wide, 1);
    add(this.byAccount, account, 1);
    try {
      if (mustWait) await this.wait(wide, narrow);
      else this.running += 1;
      return await hash();
    } finally {
      add(this.byAddress, narrow, -1);
      add(this.byNetwork, wide, -1);
      add(this.byAccount, account, -1);
      this.next();
    }
  }

  private wait(wide: string, narrow: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let network = this.turns.get(wide);
      if (!network) {
        network = new Map();
        this.turns.set(wide, network);
      }
      const queue = network.get(narrow);
      if (queue) queue.push(resolve);
      else network.set(narrow, [resolve]);
      this.waiting += 1;
    });
  }

  /** Hands the finished hash's thread to the next one in turn, or frees it. */
  private next(): void {
    const turn = this.turns.entries().next();
    if (turn.done) {
      this.running -= 1;
      return;
    }
    const [wide, network] = turn.value;
    const [narrow, queue] = network.entries().next().value!;
    const start = queue.shift()!;
    network.delete(narrow);
    if (queue.length > 0) network.set(narrow, queue);
    this.turns.delete(wide);
    if (network.size > 0) this.turns.set(wide, network);
    this.waiting -= 1;
    start();
  }
}

/**
 * The guards on everything that can be guessed: passwords through sign-in and change of
 * password, reset codes through requests for new ones and wrong entries. A stranger's wrong
 * passwords lock the pair of account and address they come from; the account as a whole has
 * a higher ceiling over a longer window, so that guesses spread over many addresses still
 * meet a limit.
 */
export class Guards {
  readonly pairFailures: AttemptCounter;
  readonly accountFailures: AttemptCounter;
  readonly resetRequests: AttemptCounter;
  readonly resetGuesses: AttemptCounter;
  readonly addressFailures: AttemptCounter;
  readonly networkFailures: AttemptCounter;
  readonly registrations: AttemptCounter;
  readonly networkRegistrations: AttemptCounter;
  readonly historyReads: AttemptCounter;
  readonly hashing = new HashQueue();
  // Password tries of a pair still waiting for their hash: counted as failures until known.
  private readonly pairTries = new Map<string, number>();

  constructor(limits: Limits, clock: Clock) {
    const { windowMs } = limits;
    this.pairFailures = new AttemptCounter(limits.perUser, windowMs, clock);
    this.accountFailures = new AttemptCounter(limits.perAccount, limits.accountWindowMs, clock);
    this.resetRequests = new AttemptCounter(limits.perUser, windowMs, clock);
    this.resetGuesses = new AttemptCounter(limits.resetGuesses, windowMs, clock);
    this.addressFailures = new AttemptCounter(limits.perAddress, windowMs, clock);
    this.networkFailures = new AttemptCounter(limits.perNetwork, windowMs, clock);
    this.registrations = new AttemptCounter(limits.registrations, windowMs, clock);
    this.networkRegistrations = new AttemptCounter(limits.networkRegistrations, windowMs, clock);
    this.historyReads = new AttemptCounter(limits.history, 60 * 1000, clock);
  }

  /** Counts an account created from `ip`, refusing it over the limit; -1 gives one back. */
  registration(ip: string, by: 1 | -1 = 1): void {
    const { narrow, wide } = addressGroups(ip);
    if (by < 0) {
      this.registrations.undo(narrow);
      this.networkRegistrations.undo(wide);
      return;
    }
    const wait = Math.max(
      this.registrations.retryAfter(narrow),
      this.networkRegistrations.retryAfter(wide),
    );
    if (wait) throw tooMany('Too many accounts were created from your network', wait);
    this.registrations.hit(narrow);
    this.networkRegistrations.hit(wide);
  }

  /** Counts a history read of the agent, refusing it over the limit. */
  historyRead(agentId: number): void {
    const key = String(agentId);
    const wait = this.historyReads.retryAfter(key);
    if (wait) throw tooMany('The history was read too often', wait);
    this.historyReads.hit(key);
  }

  /** Refuses a client address, or its network, that has used up its attempts. */
  checkAddress(ip: string): void {
    const { narrow, wide } = addressGroups(ip);
    const wait = Math.max(
      this.addressFailures.retryAfter(narrow),
      this.networkFailures.retryAfter(wide),
    );
    if (wait) throw tooMany('Too many attempts from your network', wait);
  }

  /** Counts a failed attempt of any kind against the address and its network. */
  addressFailed(ip: string, by: 1 | -1 = 1): void {
    const { narrow, wide } = addressGroups(ip);
    for (const [counter, key] of [
      [this.addressFailures, narrow],
      [this.networkFailures, wide],
    ] as const) {
      if (by > 0) counter.hit(key);
      else counter.undo(key);
    }
  }

  /**
   * Runs one password check under the limits. A try counts as a failure from its start, so
   * that guesses sent at once cannot all pass the check before the first one is known, and is
   * given back when the password was right (or no hash ran). Every refusal is answered at
   * once: nothing waits for a lock to end.
   */
  async passwordTry(
    account: string,
    ip: string,
    matches: () => Promise<boolean>,
  ): Promise<boolean> {
    const pair = `${account} ${addressGroups(ip).narrow}`;
    this.checkAddress(ip);
    let wait = this.pairFailures.retryAfter(pair);
    if (wait) throw tooMany('Too many failed sign-ins for this account from your network', wait);
    wait = this.accountFailures.retryAfter(account);
    if (wait) throw tooMany('Too many failed sign-ins for this account', wait);
    const count = (by: 1 | -1) => {
      for (const [counter, key] of [
        [this.pairFailures, pair],
        [this.accountFailures, account],
      ] as const) {
        if (by > 0) counter.hit(key);
        else counter.undo(key);
      }
      this.addressFailed(ip, by);
    };
    count(1);
    add(this.pairTries, pair, 1);
    let right: boolean;
    try {
      right = await matches();
    } catch (error) {
      // A busy refusal checked no password: it is no failed try.
      count(-1);
      throw error;
    } finally {
      add(this.pairTries, pair, -1);
    }
    if (right) {
      count(-1);
      // The agent got in from here: the earlier failures of the pair are forgiven, not those
      // of tries still running. The account's ceiling keeps its count.
      this.pairFailures.clear(pair);
      for (let i = this.pairTries.get(pair) ?? 0; i > 0; i -= 1) this.pairFailures.hit(pair);
    }
    return right;
  }

  checkResetRequest(account: string, ip: string): void {
    this.checkAddress(ip);
    const wait = this.resetRequests.retryAfter(account);
    if (wait) throw tooMany('Too many reset codes were requested for this account', wait);
  }

  resetRequested(account: string, ip: string): void {
    this.resetRequests.hit(account);
    this.addressFailed(ip);
  }

  /** Refuses a reset code for an account that has had its wrong codes, from wherever. */
  checkResetGuess(account: string): void {
    const wait = this.resetGuesses.retryAfter(account);
    if (wait) throw tooMany('Too many wrong reset codes for this account', wait);
  }

  wrongResetCode(account: string, ip: string): void {
    this.resetGuesses.hit(account);
    this.addressFailed(ip);
  }

  reset(): void {
    for (const counter of [
      this.pairFailures,
      this.accountFailures,
      this.resetRequests,
      this.resetGuesses,
      this.addressFailures,
      this.networkFailures,
      this.registrations,
      this.networkRegistrations,
      this.historyReads,
    ]) {
      counter.reset();
    }
  }
}
