import { describe, expect, it } from 'vitest';
import { maskKey } from './mask';

const key = '7f3a9c1e5b2d8K4q0w6z';
const chars = [...key];
const code = (c: string) => c.charCodeAt(0);

describe('every echo of the key is masked', () => {
  // The third figure: characters an echo may keep, where base64 mixes key bits with others.
  it.each([
    ['percent-encoded, every character', chars.map((c) => `%${code(c).toString(16)}`).join(''), 0],
    [
      'percent-encoded in upper case',
      chars.map((c) => `%${code(c).toString(16).toUpperCase()}`).join(''),
      0,
    ],
    ['base64', Buffer.from(key).toString('base64'), 2],
    ['base64 inside a longer one', Buffer.from(`user:${key}`).toString('base64'), 10],
    ['hex', Buffer.from(key).toString('hex'), 0],
    ['hex in upper case', Buffer.from(key).toString('hex').toUpperCase(), 0],
    ['HTML entities', chars.map((c) => `&#${code(c)};`).join(''), 0],
    ['HTML hex entities', chars.map((c) => `&#x${code(c).toString(16)};`).join(''), 0],
    ['zero-width joined', chars.join('\u200d'), 0],
    ['zero-width spaces', chars.join('\u200b'), 0],
    ['spaces between', chars.join(' '), 0],
    ['full-width', chars.map((c) => String.fromCharCode(code(c) + 0xfee0)).join(''), 0],
    ['reversed', chars.toReversed().join(''), 0],
    ['the last 5 characters', key.slice(-5), 0],
  ])('%s', (_name, echo, kept) => {
    const masked = maskKey(`provider said: ${echo} (end)`, key);
    const left = masked.slice('provider said: '.length, -' (end)'.length);
    expect(masked).toMatch(/^provider said: .*\[key\].* \(end\)$/s);
    expect(left.replace('[key]', '').length).toBeLessThanOrEqual(kept);
  });

  it.each([
    'The football data provider answered status 502.',
    'etag "d41d8cd98f00b204e9800998ecf8427e", id 1208397, 2026-03-14T15:30:00Z',
    'Key starting with 7f3 is unknown',
    'see https://example.com/fixtures?id=1%202%203&amp;x=q0 or dGhlIGtleSBpcyBmaW5l',
  ])('leaves a text without the key as it was: %s', (text) => {
    expect(maskKey(text, key)).toBe(text);
  });
});
