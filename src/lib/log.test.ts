import { createLogger, type LogLevel } from './log';

function capture(release: boolean) {
  const lines: { level: LogLevel; text: string }[] = [];
  const sink = Object.fromEntries(
    (['debug', 'info', 'warn', 'error'] as const).map((level) => [
      level,
      (...parts: unknown[]) => lines.push({ level, text: parts.join(' ') }),
    ]),
  ) as unknown as Console;
  return { log: createLogger({ release, sink }), lines };
}

const secrets = {
  token: 'tok-SECRET-1',
  Authorization: 'Bearer tok-SECRET-2',
  password: 'Demo@1234',
  new_password: 'Start@123',
  passcode: '4321',
  pinCode: '1234',
  otp: '123456',
  phone: '08031234567',
  meterNumber: '45012345678',
  smartCardNumber: '7012345678',
};

describe('log', () => {
  it.each([true, false])('release %s: secrets never reach a line, however deep', (release) => {
    const { log, lines } = capture(release);
    log.error('checkout failed', {
      ...secrets,
      nested: { list: [{ session: { token: 'tok-SECRET-3' } }, secrets] },
      error: new Error('401 for Authorization: Bearer tok-SECRET-4'),
      url: 'https://api.kolvane.ng/pay?token=tok-SECRET-5&step=2',
    });
    const text = lines.map((line) => line.text).join('\n');
    for (const value of [...Object.values(secrets), 'tok-SECRET']) {
      expect(text).not.toContain(value);
    }
    expect(text).toContain('checkout failed');
    expect(text).toContain('step=2');
  });

  it('a release drops bodies and the chatty levels; development keeps both', () => {
    const details = { status: 500, body: { message: 'Server Error', note: 'kept in dev' } };
    const release = capture(true);
    const dev = capture(false);
    for (const { log } of [release, dev]) {
      log.debug('balance answer', details);
      log.warn('balance answer', details);
    }
    expect(release.lines).toEqual([
      { level: 'warn', text: '[kolvane] balance answer {"status":500,"body":"[dropped]"}' },
    ]);
    expect(dev.lines.map((line) => line.level)).toEqual(['debug', 'warn']);
    expect(dev.lines[1].text).toContain('kept in dev');
  });

  it('a value it cannot write never throws into the caller', () => {
    const { log, lines } = capture(false);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => log.warn('odd value', { big: 10n, loop })).not.toThrow();
    expect(lines.length).toBeLessThanOrEqual(1);
  });

  it('cuts very long texts', () => {
    const { log, lines } = capture(true);
    log.error('answer', { message: 'x'.repeat(10_000) });
    expect(lines[0].text.length).toBeLessThan(400);
  });
});
