import { createLogger, type LogDetails, type LogLevel } from './log';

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

  // What a secret looks like where no key names it, and the keys that name one.
  const shapes: [string, string | Error | LogDetails, string[], string[]][] = [
    [
      'a bearer credential in a header',
      'GET /wallet failed with Authorization: Bearer abc.def-123',
      ['abc.def-123'],
      ['GET /wallet failed with Authorization: Bearer'],
    ],
    ['a bearer credential alone', 'sent bearer tok_live_9 again', ['tok_live_9'], ['again']],
    [
      'a basic credential in a header',
      'Authorization: Basic ZGVtbzpEZW1vQDEyMzQ=',
      ['ZGVtbzpEZW1vQDEyMzQ'],
      ['Basic'],
    ],
    ['a basic credential alone', 'proxy said Basic ZGVtbzpEZW1v', ['ZGVtbzpEZW1v'], ['proxy said']],
    [
      'a token in a query',
      'https://pay.example/cb?access_token=q1w2e3&step=2',
      ['q1w2e3'],
      ['https://pay.example/cb?access_token=', 'step=2'],
    ],
    [
      'a token in a fragment',
      'https://pay.example/cb#token=frag-tok-77&state=ok',
      ['frag-tok-77'],
      ['state=ok'],
    ],
    ['a key in a query', '/v1/plans?apiKey=ak_55&page=3', ['ak_55'], ['page=3']],
    [
      'JSON text with secret keys',
      '{"token":"json-tok-1","user":{"pwd":"hunter2","name":"Ada"},"pin":4321}',
      ['json-tok-1', 'hunter2', '4321'],
      ['"name":"Ada"'],
    ],
    [
      'long digit runs',
      'meter 45012345678, card 4111 1111 1111 1111, phone 0803-123-4567, code 482913',
      ['45012345678', '4111', '0803-123-4567', '482913'],
      ['meter', 'card', 'phone'],
    ],
    [
      'a token quoted in an error message',
      new Error('Invalid token "tok-quoted-5" for this agent'),
      ['tok-quoted-5'],
      ['for this agent'],
    ],
    ['a secret after its name', 'retry with password=Start@123; then', ['Start@123'], ['then']],
    [
      'a long token with no name',
      'restored from dGhpcy1pcy1hLWxvbmctdG9rZW4tMTIz',
      ['dGhpcy1pcy1hLWxvbmctdG9rZW4tMTIz'],
      ['restored from'],
    ],
    [
      'keys that name a secret',
      {
        auth: 'k-auth',
        apiKey: 'k-api',
        api_key: 'k-api2',
        pwd: 'k-pwd',
        cvv: 'k-cvv',
        pins: ['k-pin'],
      },
      ['k-auth', 'k-api', 'k-api2', 'k-pwd', 'k-cvv', 'k-pin'],
      ['apiKey'],
    ],
    ['a long number under a plain key', { ref: 45012345678 }, ['45012345678'], ['ref']],
    [
      'more keys that name a secret',
      {
        pw: 'k-pw',
        oldPass: 'k-old',
        passphrase: 'k-phrase',
        pass_word: 'k-pass-word',
        bearer: 'k-bearer',
        passed: true,
      },
      ['k-pw', 'k-old', 'k-phrase', 'k-pass-word', 'k-bearer'],
      ['oldPass', '"passed":true'],
    ],
    [
      'card numbers grouped by dashes or dots',
      'card 4111-1111-1111-1111 or 4111.1111.1111.1111 or 3782-822463-10005, on 2026-12-24 from 10.0.0.1',
      ['4111-1111', '1111.1111', '822463'],
      ['card', ' or ', 'on 2026-12-24 from 10.0.0.1'],
    ],
    [
      'secrets as object keys',
      {
        live: { 'tok-live-a1b2c3d4e5f6g7h8i9j0k1l2': 'open' },
        byNumber: { '08031234567': 'Ada', '08051234567': 'Obi' },
        plain: { Ada: 'kept' },
      },
      ['tok-live-a1b2c3d4e5f6g7h8i9j0k1l2', '08031234567', '08051234567'],
      ['"open"', '"Obi"', '"Ada":"kept"'],
    ],
    [
      'a password in the user part of an address',
      'fetch https://demo:Demo@1234@api.kolvane.ng/v1 failed; also ftp://ops:s3cr3t@files.example/x',
      ['Demo@1234', 's3cr3t'],
      ['api.kolvane.ng/v1 failed', 'files.example/x'],
    ],
    [
      'a secret said in words',
      'password is Hunter2!, PIN 1234, otp is 12345, passcode: 9876, the pin was wrong',
      ['Hunter2', '1234', '12345', '9876'],
      ['password is', 'PIN', 'otp is', 'was wrong'],
    ],
    [
      'cookie headers',
      'sent Cookie: sid=ck-1a; theme=dark\nSet-Cookie: sid=ck-2b; HttpOnly',
      ['ck-1a', 'theme=dark', 'ck-2b'],
      ['sent Cookie:', 'Set-Cookie:'],
    ],
    [
      'ordinary text, kept whole',
      'GET /api/v1/agent/wallet/balance 500 in 1234 ms at 2026-12-24T12:00:00.000Z, DStv Basic plan',
      [],
      [
        'GET /api/v1/agent/wallet/balance 500 in 1234 ms at 2026-12-24T12:00:00.000Z, DStv Basic plan',
      ],
    ],
  ];

  describe.each([true, false])('release %s', (release) => {
    it.each(shapes)('redacts %s', (_what, input, gone, kept) => {
      const { log, lines } = capture(release);
      if (typeof input === 'string') log.error(input, { note: input });
      else if (input instanceof Error) log.error('failed', { error: input });
      else log.error('failed', input);
      const text = lines.map((line) => line.text).join('\n');
      for (const secret of gone) expect(text).not.toContain(secret);
      for (const piece of kept) expect(text).toContain(piece);
    });
  });
});
