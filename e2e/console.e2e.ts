// Nothing secret reaches the page console: every journey fails if an API token or the demo
// password shows there (the check lives in withApp). These journeys prove the check bites
// and that a whole sign-in to "Dashboard" leaves the console clean.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, setPasscode, signInAsDemo, storedSession, unlock, withApp } from './harness';

describe('page console', () => {
  it('a journey whose page logged the token fails, with the token masked in its report', async () => {
    let token = '';
    await assert.rejects(
      withApp(async ({ page, open }) => {
        await open();
        await signInAsDemo(page);
        token = (await storedSession(page))?.token ?? '';
        await page.evaluate(() => console.log(`session ${sessionStorage.getItem('user_session')}`));
      }),
      (error: Error) => {
        assert.match(error.message, /The page console showed 1 secret/);
        assert.ok(token !== '' && !error.message.includes(token));
        return true;
      },
    );
  });

  it('sign-in, passcode and unlock leave no secret in the console', () =>
    withApp(async ({ page, open }) => {
      await open();
      await signInAsDemo(page);
      await setPasscode(page, '2580');
      await unlock(page, '2580');
      assert.ok((await storedSession(page))?.token, `${DEMO.username} is signed in`);
    }));
});
