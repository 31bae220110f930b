import { describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writeFileSync } from 'node:fs';
import { systemBacklog } from './http-util';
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
    [['--backlog', '8192'], { backlog: 8192 }],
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
    ['--backlog', '0'],
    ['--backlog', 'many'],
    ['--upstream', 'provider.example/v3'],
    ['--upstream', 'file:///etc/passwd'],
  ])('refuses %s %j', (flag, value) => {
    expect(() => parseOptions([flag, value])).toThrow(OptionsError);
  });
});

describe('the listen backlog', () => {
  it("follows the system's limit, and Node's 511 where it cannot be read", () => {
    const file = path.join(tmpdir(), `somaxconn-${process.pid}`);
    writeFileSync(file, '4096\n');
    expect(systemBacklog(file)).toBe(4096);
    writeFileSync(file, 'none');
    expect(systemBacklog(file)).toBe(511);
    expect(systemBacklog(path.join(tmpdir(), 'no-such-limit'))).toBe(511);
  });
});
