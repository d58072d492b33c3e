import { logger, scrubFacts, setLogSink, type LogFacts } from '@/services/logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSIsImlhdCI6MTcwMH0.c2lnbmF0dXJlLXBhcnQtaGVyZQ';
const API_KEY = 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW';
const RUN = 'key'.repeat(1500);

describe('facts under sensitive names', () => {
  it.each(['pass', 'pwd', 'userPwd', 'newPassword', 'passcode', 'PASS', 'token', 'apiKey'])(
    '%s is redacted',
    (name) => expect(scrubFacts({ [name]: 'x' })).toEqual({ [name]: '[redacted]' }),
  );

  it.each(['status', 'path', 'method', 'type', 'messageId'])('%s is kept', (name) =>
    expect(scrubFacts({ [name]: 'x' })).toEqual({ [name]: 'x' }),
  );
});

describe('token-like text in a value', () => {
  it.each([
    ['a token whole', JWT, '[redacted]'],
    ['a bearer header whole', `Bearer ${JWT}`, 'Bearer [redacted]'],
    ['a named token', `login failed: token=${JWT} retry`, 'login failed: token=[redacted] retry'],
    ['a bearer credential', 'sent with Bearer abc123def', 'sent with Bearer [redacted]'],
    ['a key in a query', `/api/ai?key=${API_KEY}&x=1`, '/api/ai?key=[redacted]&x=1'],
    ['a quoted password', '{"password":"hunter2","a":1}', '{"password":[redacted],"a":1}'],
    ['a pwd after a colon', 'pwd: hunter2 given', 'pwd: [redacted] given'],
    ['an unnamed token', `got ${JWT} back`, 'got [redacted] back'],
    ['a long opaque run', `device ${API_KEY}`, 'device [redacted]'],
  ])('%s is redacted', (_, value, logged) => {
    expect(scrubFacts({ detail: value })).toEqual({ detail: logged });
  });

  it.each([
    'Request failed',
    'GET patient/list?page=2',
    'status 404 from /api/patient/65f1c2a9b3e4d5f6a7b8c9d0',
    'a.b.c',
  ])('"%s" is kept', (value) => expect(scrubFacts({ detail: value })).toEqual({ detail: value }));

  // Texts come from wherever the caller took them (a push message's fields, a path): a long run
  // of name-like text once made the scrubbing backtrack for many seconds on the JS thread.
  it.each([
    ['a long run of a sensitive name', RUN, '[redacted]'],
    ['that run before a named value', `${RUN} pwd=hunter2`, '[redacted] pwd=[redacted]'],
    ['that run naming a value', `${RUN}=hunter2`, '[redacted]=[redacted]'],
    ['a long opaque run', 'x'.repeat(40000), '[redacted]'],
  ])('%s is scrubbed without stalling', (_, value, logged) => {
    const started = Date.now();
    expect(scrubFacts({ detail: value })).toEqual({ detail: logged });
    // Far above what it takes (under a millisecond), far below what the stall took.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('a token past the length cut is redacted, not cut in half', () => {
    const logged = scrubFacts({ detail: `${'x '.repeat(50)}token ${JWT}` }).detail as string;
    expect(logged).toBe(`${'x '.repeat(50)}token [redacted]`);
    expect(logged).not.toContain(JWT.slice(0, 10));
  });
});

it('what reaches the sink is scrubbed', () => {
  const lines: [string, LogFacts | undefined][] = [];
  setLogSink((_, message, facts) => lines.push([message, facts]));
  logger.warn('Sign-in failed', { pwd: 'hunter2', reason: `Bearer ${JWT}` });
  setLogSink();
  expect(lines).toEqual([['Sign-in failed', { pwd: '[redacted]', reason: 'Bearer [redacted]' }]]);
});
