import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signInsUnderFlood } from '../../scripts/lib/flood.mjs';
import { startTestSandbox } from './helpers';

// How long the agent's sign-ins take under the flood is the bench's figure
// (BENCH_ONLY=flood npm run bench); here, that they are answered at all.
describe('an agent signing in under a flood of sign-ins from other networks', async () => {
  const t = await startTestSandbox();

  it('is served: at least 18 of 20 sign-ins answered', { timeout: 60_000 }, async (context) => {
    const { networks, statuses, flood, seconds } = await signInsUnderFlood(t.url, {
      networks: 12,
      signIns: 20,
    });
    const ok = statuses.filter((status) => status === 200).length;
    context.diagnostic(
      `agent: ${ok}/20 answered 200; flood from ${networks} networks over ${seconds.toFixed(1)} s: ${JSON.stringify(flood)}`,
    );
    assert.ok(ok >= 18, `only ${ok} of 20 sign-ins answered: ${statuses.join(' ')}`);
    assert.ok((flood['429'] ?? 0) > 0, 'the flood went over its shares');
  });
});
