import { describe, expect, it } from 'vitest';
import { LocalString, locales, shippedEntries } from './local-string';

const spokenKeys = [
  '{home} v {away}, {time}',
  '{home} {h}, {away} {a}, full time',
  '{home} {h}, {away} {a}, minute {n}',
];
import { canonicalLocale, parseLocaleTag, translate } from './lookup';

const at = (tag: string) => parseLocaleTag(tag);

describe('translation lookup', () => {
  it.each([
    // device locale, text, shown
    ['en-US', 'Privacy Policy', 'Privecy Policy'],
    ['en-US', 'Terms and Condition', 'Tearms and Condition'],
    ['en-GB', 'Privacy Policy', 'Privecy Policy'],
    ['km-KH', 'About', 'អំពី'],
    ['km-KH', 'Match Details', 'លំអិត អំពីការប្រកួត'],
    ['vi-VN', 'Top Score', 'gĐứng đầu bản'],
    ['vi-VN', 'Privacy Policy', 'Chính Sách Bảo Mật'],
    ['pt-BR', 'Top Score', 'Top Score'],
    ['br-BR', 'Top Score', 'Melhor Pontuação'],
    ['fr-FR', 'Privacy Policy', 'Privacy Policy'],
    ['fr-FR', 'Terms and Condition', 'Terms and Condition'],
    ['km-KH', 'Head to Head', 'Head to Head'],
    ['vi-VN', 'PTS', 'PTS'],
    ['en-US', 'Head to headHead to hea', ''],
    ['vi-VN', 'Head to head', 'Head to head'],
  ])('%s shows %j as %j', (tag, text, shown) => {
    expect(translate(text, at(tag))).toBe(shown);
  });

  it.each([
    ['km-KH', 'The data for this screen could not be read.', 'មិនអាចអានទិន្នន័យសម្រាប់អេក្រង់នេះបានទេ។'],
    ['vi-VN', 'Postponed', 'Hoãn'],
    [
      'en-US',
      'Could not refresh. Showing what was loaded before.',
      'Could not refresh. Showing what was loaded before.',
    ],
  ])("finds the app's own words after the shipped table: %s %s", (tag, text, shown) => {
    expect(translate(text, at(tag))).toBe(shown);
    // Every own word has a text in every locale.
    expect(Object.keys(LocalString.own)).toEqual([...locales]);
    for (const table of Object.values(LocalString.own)) expect(table[text]).toBeTruthy();
  });

  it('returns the text unchanged before a locale is set', () => {
    expect(translate('Privacy Policy', null)).toBe('Privacy Policy');
  });

  it('never falls back to another table for a key the locale lacks', () => {
    expect(translate('No data Found', at('en-US'))).toBe('No data Found');
    expect(translate('No data Found', at('km-KH'))).toBe('គ្មានទិន្នន័យ');
  });

  it('ignores keys inherited from Object', () => {
    expect(translate('toString', at('en-US'))).toBe('toString');
  });

  it('replaces deprecated codes before looking up', () => {
    expect(canonicalLocale({ language: 'iw', country: 'BU' })).toEqual({
      language: 'he',
      country: 'MM',
    });
    // "in" is the old code of Indonesian: it reads whatever the "id" table says, if there is one.
    expect(translate('About', at('in-ID'))).toBe(translate('About', at('id-ID')));
  });
});

describe('LocalString.keys', () => {
  it('has every locale in stored order, each ending in the spoken words', () => {
    const tables = LocalString.keys;
    expect(Object.keys(tables)).toEqual([...locales]);
    // The shipped codes come first, odd spellings kept; a new language follows them.
    expect(locales.slice(0, 4)).toEqual(['en_Us', 'km_KH', 'vi_VI', 'br_BR']);
    // A screen reader reads the spoken words in every language.
    for (const table of Object.values(tables)) {
      expect(Object.keys(table).slice(-spokenKeys.length)).toEqual(spokenKeys);
    }
  });

  it('the shipped locales hold 41 shipped entries each, in stored order', () => {
    for (const code of locales.slice(0, 4)) {
      const keys = Object.keys(LocalString.keys[code] ?? {});
      expect(keys[shippedEntries - 1]).toBe('Language');
      expect(keys.slice(shippedEntries)).toEqual(spokenKeys);
    }
  });
});
