/*
 * Checks redaction at two levels: the text patterns alone, then whole log calls whose written
 * lines are captured and searched for secrets.
 */
import { captureLog, logger, redactText, registerSecret } from './logger';

describe('logger redaction', () => {
  it.each([
    ['{"access_token":"abc123","x":1}', '{"access_token":"[withheld]","x":1}'],
    ['{"password" : "hunter22"}', '{"password" : "[withheld]"}'],
    ['Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer [withheld]'],
    [
      'grant_type=password&password=s3cret&username=a',
      'grant_type=password&password=[withheld]&username=a',
    ],
    ['{"refresh_token":null}', '{"refresh_token":"[withheld]"}'],
  ])('redacts %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('withholds secret keys of logged objects and registered secret values', () => {
    // Registered before logging, because the known values are read at each call; values under four
    // characters are not taken.
    registerSecret('top-secret-value');
    const log = captureLog();
    try {
      logger.debug('reply', {
        user: { id: 1 },
        access_token: 'tok-1',
        nested: [{ client_secret: 'x' }],
      });
      logger.log('sent top-secret-value inside a text');
    } finally {
      // Puts the previous sinks back even when a logging call throws, or later lines would still
      // land in this capture.
      log.restore();
    }
    const all = log.lines.join('\n');
    expect(all).not.toContain('tok-1');
    expect(all).not.toContain('top-secret-value');
    // An ordinary value must survive, so withholding everything would not pass.
    expect(all).toContain('"id":1');
  });
});
