import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { locales } from './local-string';

describe("index.html's notice of a failed start", () => {
  it('speaks every language of the tables, and its watch picks each by the device language', () => {
    const html = readFileSync('index.html', 'utf8');
    const notice = /<div\s+id="boot-failed"[^]*?<\/button>/.exec(html)?.[0] ?? '';
    const watched = /var langs = \{([^}]*)\}/.exec(html)?.[1] ?? '';
    for (const language of locales.map((l) => l.split('_')[0] ?? '')) {
      // Its text and its button's word, in each.
      expect([language, notice.split(`data-lang="${language}"`).length - 1]).toEqual([language, 2]);
      if (language !== 'en') expect(watched).toMatch(new RegExp(`\\b${language}: 1\\b`));
    }
  });
});
