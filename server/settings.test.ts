/*
 * Checks how environment text becomes limits, passing plain objects to readLimits so that
 * process.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, UsageError, readLimits } from './settings';

describe('the limits read from the environment', () => {
  it('keep their defaults unless set, and take "<count>/<minutes>"', () => {
    expect(readLimits({})).toEqual(DEFAULT_LIMITS);
    expect(readLimits({ LIMIT_FAILED_LOGINS: '3/2' })).toEqual({
      ...DEFAULT_LIMITS,
      failedLogins: { limit: 3, windowMs: 120_000 },
    });
  });

  // Missing minutes, a zero on either side, a word and a minus sign.
  it.each(['10', '0/15', '5/0', 'ten/15', '-1/15'])('refuse "%s"', (value) => {
    expect(() => readLimits({ LIMIT_CODE_REQUESTS: value })).toThrow(UsageError);
  });
});
