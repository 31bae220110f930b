import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

const base = 'https://localhost/';

describe('web address gate', () => {
  it.each([
    ['https://cdn.example/crest.png', true],
    ['HTTP://cdn.example/crest.png', true],
    ['//cdn.example/crest.png', true],
    ['/media/streams/harbour.svg', true],
    ['crest.png', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['blob:https://localhost/5b1e', false],
    ['about:blank', false],
    ['http://[::1', false],
    ['', false],
    ['   ', false],
  ])('%j is loaded: %s', (address, ok) => {
    expect(isWebAddress(address, base)).toBe(ok);
  });

  const otherScheme = fc
    .stringMatching(/^[a-z][a-z0-9+.-]{0,12}$/)
    .filter((s) => s !== 'http' && s !== 'https');
  // What the URL parser drops or ignores around a scheme: blanks, controls, tabs and newlines.
  const noise = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r', '\u0000', '\u001f') });

  it('refuses every other scheme, whatever its case and the blanks around or inside it', () => {
    fc.assert(
      fc.property(
        otherScheme,
        fc.array(fc.boolean()),
        noise,
        fc.nat(),
        fc.string(),
        (scheme, upper, lead, at, rest) => {
          const cased = [...scheme].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('');
          const cut = at % (cased.length + 1);
          const inner = cased.slice(0, cut) + '\t' + cased.slice(cut);
          for (const address of [`${lead}${cased}:${rest}`, `${inner}:${rest}`])
            expect(isWebAddress(address, base)).toBe(false);
        },
      ),
    );
  });

  it('admits every web address and every path on our own host', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        expect(isWebAddress(url, base)).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.array(fc.webSegment(), { minLength: 1 }), (segments) => {
        expect(isWebAddress('/media/' + segments.join('/'), base)).toBe(true);
      }),
    );
  });
});
