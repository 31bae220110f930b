import { describe, expect, it } from 'vitest';
import { ProviderQuota, retryAfterMs } from './quota';

const t0 = Date.parse('2026-03-14T18:20:10Z');
const midnight = '2026-03-15T00:00:00.000Z';
const nextMinute = '2026-03-14T18:21:00.000Z';

type Step =
  /** A call sent now and answered with this status and these headers, `ms` later. */
  | { answer: number; headers?: Record<string, string>; ms?: number }
  /** A call sent now whose reply names these error fields. */
  | { errors: string[] }
  /** A call sent now that got no answer. */
  | { lost: true }
  | { wait: number };

/** Runs the steps on a quota at t0; returns the state, and how many further calls may go at once. */
function run(steps: Step[]) {
  let clock = t0;
  const quota = new ProviderQuota(() => clock);
  for (const step of steps) {
    if ('wait' in step) {
      clock += step.wait;
      continue;
    }
    const sent = clock;
    expect(quota.send(sent)).toBe(true);
    if ('lost' in step) quota.lost();
    else if ('errors' in step) {
      quota.answered(200, new Headers(), sent);
      quota.refused(step.errors, sent);
    } else {
      clock += step.ms ?? 0;
      quota.answered(step.answer, new Headers(step.headers), sent);
    }
  }
  let going = 0;
  while (going < 5 && quota.send(clock)) going++;
  return { state: quota.state(), going };
}

const day = (left: number) => ({ 'x-ratelimit-requests-remaining': String(left) });

describe('the provider quota', () => {
  it.each<[string, Step[], object, number?]>([
    ['calls left: no hold', [{ answer: 200, headers: day(5) }], { held: false }],
    ['no counts at all: no hold', [{ answer: 200 }], { held: false }],
    [
      'the last call of the day spent',
      [{ answer: 200, headers: day(0) }],
      { held: true, until: midnight, reason: 'daily quota' },
    ],
    [
      'the minute spent',
      [{ answer: 200, headers: { 'x-ratelimit-remaining': '0' } }],
      { held: true, until: nextMinute, reason: 'per-minute limit' },
    ],
    [
      'a 429 with Retry-After in seconds',
      [{ answer: 429, headers: { 'retry-after': '120' } }],
      { held: true, until: '2026-03-14T18:22:10.000Z', reason: 'retry-after' },
    ],
    [
      'a 503 with Retry-After as a date',
      [{ answer: 503, headers: { 'retry-after': 'Sat, 14 Mar 2026 19:00:00 GMT' } }],
      { held: true, until: '2026-03-14T19:00:00.000Z', reason: 'retry-after' },
    ],
    [
      'a 429 without a time holds to the next minute',
      [{ answer: 429 }],
      { held: true, until: nextMinute, reason: 'per-minute limit' },
    ],
    ['a 503 without a time holds nothing', [{ answer: 503 }], { held: false }],
    [
      'Retry-After past a day is held to a day',
      [{ answer: 429, headers: { 'retry-after': '999999' } }],
      { held: true, until: '2026-03-15T18:20:10.000Z', reason: 'retry-after' },
    ],
    [
      'errors naming requests: the day',
      [{ errors: ['requests'] }],
      { held: true, until: midnight, reason: 'daily quota' },
    ],
    [
      'errors naming rateLimit: the minute',
      [{ errors: ['rateLimit'] }],
      { held: true, until: nextMinute, reason: 'per-minute limit' },
    ],
    [
      'errors naming both: the day wins',
      [{ errors: ['rateLimit', 'requests'] }],
      { held: true, until: midnight, reason: 'daily quota' },
    ],
    ['errors naming something else: no hold', [{ errors: ['token'] }], { held: false }],
    [
      'a limit answer landing after midnight belongs to the day it was sent in',
      [{ wait: Date.parse(midnight) - t0 - 100 }, { answer: 200, headers: day(0), ms: 300 }],
      { held: false },
    ],
    [
      'a hold that has passed ends',
      [{ answer: 200, headers: day(0) }, { wait: Date.parse(midnight) - t0 }],
      { held: false },
    ],
    [
      'a shorter hold does not shorten a longer one',
      [{ answer: 200, headers: day(0) }, { answer: 429 }],
      { held: true, until: midnight, reason: 'daily quota' },
    ],
  ])('%s', (_name, steps, state) => {
    expect(run(steps).state).toEqual(state);
  });

  it.each<[string, Step[], number]>([
    // Calls on their way count against what the provider last said was left.
    ['two left: two go at once', [{ answer: 200, headers: day(2) }], 2],
    ['unknown count: any number go', [{ answer: 200 }], 5],
    [
      'a call that got no answer gives its call back',
      [{ answer: 200, headers: day(1) }, { lost: true }],
      1,
    ],
    // With none on its way, one more call may go to learn the provider's own count.
    ['none left and none on the way: one goes', [{ answer: 200, headers: day(0) }], 1],
    ['the next day forgets the count', [{ answer: 200, headers: day(0) }, { wait: 86_400_000 }], 5],
  ])('%s', (_name, steps, going) => {
    expect(run(steps).going).toBe(going);
  });

  it.each([
    ['120', 120_000],
    [' 7 ', 7_000],
    ['0', 0],
    ['Sat, 14 Mar 2026 18:21:40 GMT', 90_000],
    ['999999999', 86_400_000],
    ['Sat, 14 Mar 2026 18:19:00 GMT', 0],
    ['-5', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('Retry-After %j is %s ms', (value, ms) => {
    expect(retryAfterMs(value, t0)).toBe(ms);
  });
});
