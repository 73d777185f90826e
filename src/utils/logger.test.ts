/*
 * Checks that loggers stay silent by default under test, and that a captured line carries its
 * name, its level and masked secrets.
 */
import { createLogger, setLogSinkForTests, type LogLevel } from './logger';

afterEach(() => setLogSinkForTests(null));

describe('createLogger', () => {
  it('is silent in unit tests unless a test hears the lines', () => {
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const log = createLogger('quiet');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    // The default sink is null in test mode, so each call returns before anything is masked or
    // written.
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('names the logger, keeps the level and masks secrets in texts, maps and errors', () => {
    const heard: [LogLevel, unknown[]][] = [];
    setLogSinkForTests((level, parts) => heard.push([level, parts]));
    const log = createLogger('login');
    log.warn('answer', { code: 0, token: 'tok-1', user: { password: 'p4ss', name: '李明' } });
    log.debug('sent phone=13800000001&code=123456');
    // An error arrives at the sink as one string, name first, so the secret inside its message has
    // to be masked as text rather than as a field.
    log.error('failed', new Error('{"authorization":"Bearer x"}'));
    expect(heard).toEqual([
      [
        'warn',
        ['[login]', 'answer', { code: 0, token: '***', user: { password: '***', name: '李明' } }],
      ],
      ['debug', ['[login]', 'sent phone=13800000001&code=***']],
      ['error', ['[login]', 'failed', 'Error: {"authorization":"***"}']],
    ]);
  });
});
