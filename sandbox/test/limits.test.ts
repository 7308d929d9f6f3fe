/*
 * Checks the turn order and shares of the hash queue, and the counting of failed password tries,
 * without real hashing. The queue tests pass in fake hashes that stay open until finishNext ends
 * the oldest, so the test decides when a slot frees up. Two of the password tests do the same with
 * gatedCheck, settling each check by hand as right or wrong. Each test builds its own queue or
 * guards, so no count carries over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { systemClock } from '../src/domain/clock';
import { ApiError } from '../src/domain/errors';
import { Guards, HashQueue } from '../src/domain/limits';
import { DEFAULT_LIMITS } from '../src/settings';

/** Hashes that finish when the test says, in the order they started. */
function gatedHashes() {
  // Labels in the order the queue called the hashes; one still waiting for a slot is absent.
  const started: string[] = [];
  const gates: (() => void)[] = [];
  const hash = (label: string) => () =>
    new Promise<string>((resolve) => {
      started.push(label);
      gates.push(() => resolve(label));
    });
  // Ends the oldest running hash, then waits a turn of the event loop so the queue can start the
  // next one before the caller looks at started. It throws when no hash is running.
  const finishNext = async () => {
    gates.shift()!();
    // The finished hash's turn passes on in its own microtasks.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, hash, finishNext };
}

/**
 * The error is taken in then's second handler, which does not catch the assert.fail thrown by the
 * first, so an accepted promise still fails the test. A missing Retry-After becomes an empty
 * string and fails the match.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => assert.fail('expected a refusal'),
    (e: unknown) => e,
  );
  assert.ok(error instanceof ApiError, String(error));
  assert.equal(error.status, 429);
  assert.match(error.headers['Retry-After'] ?? '', /^[1-9]\d*$/);
  return error;
}

describe('the hashing queue', () => {
  it('takes turns network by network, then address by address, and refuses an over-share at once', async () => {
    const queue = new HashQueue();
    const { started, hash, finishNext } = gatedHashes();
    const runs: Promise<unknown>[] = [];
    const run = (ip: string, account: string, label: string) => {
      const promise = queue.run(ip, account, hash(label));
      runs.push(promise);
      return promise;
    };
    // A flood from two addresses of one network, with an account per hash.
    for (const label of ['a1', 'a2', 'a3']) run('10.0.0.1', label, label);
    for (const label of ['b1', 'b2', 'b3']) run('10.0.0.2', label, label);
    const overAddress = await refusal(queue.run('10.0.0.1', 'x', hash('x')));
    assert.match(overAddress.message, /from your network/);
    // This address holds no hash yet, so it can only be refused for the six its network already
    // holds.
    const overNetwork = await refusal(queue.run('10.0.0.3', 'y', hash('y')));
    assert.match(overNetwork.message, /from your network/);
    // Two quiet networks, one of them IPv4 reaching a dual-stack socket.
    run('10.0.1.1', 'agent', 'quiet1');
    run('::ffff:10.0.2.1', 'other', 'quiet2');
    assert.deepEqual(started, ['a1', 'a2']);
    // Two hashes run at a time, so six finishes bring started from 2 to 8. The flooding network
    // takes one turn with a3, then the quiet ones go before b1 although they came later. Two
    // hashes are still running afterwards, hence the two extra finishes.
    while (started.length < 8) await finishNext();
    assert.deepEqual(started, ['a1', 'a2', 'a3', 'quiet1', 'quiet2', 'b1', 'b2', 'b3']);
    await finishNext();
    await finishNext();
    await Promise.all(runs);
  });

  it('keeps the last places of a full waiting list for networks with none in it', async () => {
    const queue = new HashQueue();
    const { hash, finishNext } = gatedHashes();
    const runs: Promise<unknown>[] = [];
    // 22 networks at their full share: 2 running, and the list full at 128 waiting.
    for (let n = 0; n < 22; n += 1) {
      for (let i = 0; i < 6; i += 1) {
        // Three hashes per address and an account per hash keep those shares from refusing first.
        // Of 22 × 6 = 132 hashes, 2 run and 128 wait, which leaves the last two to be refused.
        const ip = `10.${n}.0.${1 + (i % 2)}`;
        runs.push(queue.run(ip, `${ip}#${i}`, hash(ip)).catch((error: unknown) => error));
      }
    }
    const refused = (await Promise.all(runs.slice(-2))) as ApiError[];
    for (const error of refused) assert.match(error.message, /server is busy/);
    const quiet = queue.run('10.99.0.1', 'quiet', hash('quiet'));
    for (let i = 0; i < 131; i += 1) await finishNext();
    assert.equal(await quiet, 'quiet');
    await Promise.all(runs);
  });

  it('gives one account a share of its own, wherever its hashes come from', async () => {
    const queue = new HashQueue();
    const { hash, finishNext } = gatedHashes();
    const runs = ['10.1.0.1', '10.2.0.1', '10.3.0.1'].map((ip) =>
      queue.run(ip, 'agent:1', hash(ip)),
    );
    const over = await refusal(queue.run('10.4.0.1', 'agent:1', hash('over')));
    assert.match(over.message, /for this account/);
    for (let i = 0; i < 3; i += 1) await finishNext();
    await Promise.all(runs);
    // A finished hash gives its place back.
    const again = queue.run('10.4.0.1', 'agent:1', hash('again'));
    await finishNext();
    assert.equal(await again, 'again');
  });
});

describe('password tries', () => {
  const limits = { ...DEFAULT_LIMITS, perUser: 5, perAccount: 8 };

  /** A password check the test settles: right or wrong. */
  function gatedCheck() {
    const pending: ((right: boolean) => void)[] = [];
    const matches = () => new Promise<boolean>((resolve) => pending.push(resolve));
    return { pending, matches };
  }

  it('counts tries sent at once before their hashes end, and locks the pair, then the account', async () => {
    const guards = new Guards(limits, systemClock());
    const { pending, matches } = gatedCheck();
    const stranger = Array.from({ length: 8 }, () =>
      guards.passwordTry('agent:1', '10.9.0.1', matches).then(
        (right) => right,
        (error: unknown) => error,
      ),
    );
    // Only the pair's five reach a hash; the rest are refused without waiting for them.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(pending.length, 5);
    for (const settle of pending.splice(0)) settle(false);
    const answers = await Promise.all(stranger);
    assert.equal(answers.filter((answer) => answer === false).length, 5);
    for (const answer of answers.filter((a) => a !== false)) {
      assert.match((answer as ApiError).message, /for this account from your network/);
    }
    await refusal(guards.passwordTry('agent:1', '10.9.0.1', matches));

    // The agent, elsewhere, still gets to the check; three more failures reach the ceiling.
    const agent = guards.passwordTry('agent:1', '10.0.0.1', matches);
    pending.shift()!(true);
    assert.equal(await agent, true);
    // The agent's right password did not wipe the stranger's five failures from the account's
    // count: 5 + 3 = 8 reaches perAccount. Each try comes from another network, so no pair gets
    // near its five.
    for (let i = 0; i < 3; i += 1) {
      const wrong = guards.passwordTry('agent:1', `10.${i + 10}.0.1`, matches);
      pending.shift()!(false);
      assert.equal(await wrong, false);
    }
    const ceiling = await refusal(guards.passwordTry('agent:1', '10.0.0.1', matches));
    assert.match(ceiling.message, /^Too many failed sign-ins for this account\. Try again/);
    assert.equal(pending.length, 0, 'a refused try checks no password');
  });

  it('forgives the failures before a right password, not those of tries still running', async () => {
    const guards = new Guards({ ...limits, perAccount: 50 }, systemClock());
    const { pending, matches } = gatedCheck();
    const attempt = () => guards.passwordTry('agent:2', '10.0.0.1', matches);
    for (let i = 0; i < 3; i += 1) {
      const wrong = attempt();
      pending.shift()!(false);
      await wrong;
    }
    const stillRunning = attempt();
    const right = attempt();
    pending[1](true);
    assert.equal(await right, true);
    pending[0](false);
    assert.equal(await stillRunning, false);
    // Both checks were settled by index and are still in the list. Left there, the next shift
    // would settle a finished one and the new try would hang.
    pending.splice(0);
    // One failure stands: four more before the lock.
    for (let i = 0; i < 4; i += 1) {
      const wrong = attempt();
      pending.shift()!(false);
      assert.equal(await wrong, false);
    }
    const locked = await refusal(attempt());
    assert.match(locked.message, /from your network/);
  });

  it('gives a try back when no hash ran', async () => {
    const guards = new Guards(limits, systemClock());
    // Ten rejected tries exceed both limits, 5 and 8, so the last try gets through only if a check
    // that never ran leaves no count behind.
    for (let i = 0; i < 10; i += 1) {
      await assert.rejects(
        guards.passwordTry('agent:3', '10.0.0.1', () => Promise.reject(new ApiError(429, 'busy'))),
        /busy/,
      );
    }
    assert.equal(await guards.passwordTry('agent:3', '10.0.0.1', async () => true), true);
  });
});
