import { describe, expect, it } from 'vitest';
import { defaultOptions, OptionsError, parseOptions } from './options';

describe('host options for real data', () => {
  it('defaults to UTC, the plain freshness times and a 128 MB cache', () => {
    expect(defaultOptions).toMatchObject({ timezone: 'UTC', ttlFactor: 1, cacheMb: 128 });
  });

  it.each([
    [['--timezone', 'Europe/London'], { timezone: 'Europe/London' }],
    [['--timezone=Asia/Phnom_Penh'], { timezone: 'Asia/Phnom_Penh' }],
    [['--ttl-factor', '0.5'], { ttlFactor: 0.5 }],
    [['--ttl-factor=10'], { ttlFactor: 10 }],
    [['--cache-mb', '512'], { cacheMb: 512 }],
    [['--test-ads'], { testAds: true, test: false }],
    [['--upstream', 'https://provider.example/v3'], { upstream: 'https://provider.example/v3' }],
  ])('%j', (argv, expected) => {
    expect(parseOptions(argv)).toMatchObject(expected);
  });

  it.each([
    ['--timezone', 'Mars/Olympus'],
    ['--timezone', ''],
    ['--ttl-factor', '0'],
    ['--ttl-factor', '-1'],
    ['--ttl-factor', 'fast'],
    ['--cache-mb', '4'],
    ['--cache-mb', '1.5'],
    ['--upstream', 'provider.example/v3'],
    ['--upstream', 'file:///etc/passwd'],
  ])('refuses %s %j', (flag, value) => {
    expect(() => parseOptions([flag, value])).toThrow(OptionsError);
  });
});
