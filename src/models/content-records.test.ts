import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { liveStream2FromJson } from './livestream2';
import { liveNews2FromJson } from './news';

const story = {
  title: 'Title',
  description: 'Desc',
  content: 'Body',
  url: 'https://example.com/a',
  image: 'https://example.com/a.jpg',
  publishedAt: '2026-12-19T10:00:00Z',
};

describe('liveStream2FromJson', () => {
  it('reads every field, missing and null values as null, dates parsed', () => {
    const [full, bare] = liveStream2FromJson(
      JSON.stringify([
        {
          id: 3,
          title: 'A vs B',
          league: 'Cup',
          leaguelogo: 'l.png',
          time: '20:00',
          imagea: 'a.png',
          imageb: 'b.png',
          teama: 'A',
          teamb: 'B',
          m3u8: 'https://x/y.m3u8',
          created_at: '2026-12-19T18:00:00Z',
          updated_at: null,
        },
        {},
      ]),
    );
    expect(full).toMatchObject({ id: 3, league: 'Cup', teamb: 'B', updated_at: null });
    expect(full?.created_at?.toISOString()).toBe('2026-12-19T18:00:00.000Z');
    expect(Object.values(bare ?? {}).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a fraction for id', [{ id: 1.5 }], '[0].id'],
    ['a number for a text', [{}, { teama: 7 }], '[1].teama'],
    ['a bad date', [{ created_at: 'yesterday' }], '[0].created_at'],
    ['a non-object element', [{}, 'x'], '[1]'],
  ])('fails all or nothing on %s, naming %s', (_name, value, path) => {
    expect(() => liveStream2FromJson(JSON.stringify(value))).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }),
    );
  });

  it('requires a top-level array', () => {
    expect(() => liveStream2FromJson('{"id": 1}')).toThrow(DecodeError);
    expect(() => liveStream2FromJson('not json')).toThrow(DecodeError);
  });
});

describe('liveNews2FromJson', () => {
  it('keeps the stories in order', () => {
    const list = liveNews2FromJson(JSON.stringify([story, { ...story, title: 'Second' }]));
    expect(list.map((s) => s.title)).toEqual(['Title', 'Second']);
    expect(list[0]).toEqual(story);
  });

  it.each(Object.keys(story))(
    'fails the whole list when "%s" is missing, null or not text',
    (key) => {
      for (const bad of [undefined, null, 5]) {
        const broken = { ...story, [key]: bad };
        expect(() => liveNews2FromJson(JSON.stringify([story, broken]))).toThrow(
          expect.objectContaining({ path: `[1].${key}` }),
        );
      }
    },
  );
});

describe('texts cut before they reach a screen', () => {
  it('cuts a 100,000-character title to 300 characters with an ellipsis; a long body stays longer', () => {
    const story = {
      title: 'x'.repeat(100_000),
      description: 'd',
      content: 'c'.repeat(30_000),
      url: 'u',
      image: 'i',
      publishedAt: 'p',
    };
    const [read] = liveNews2FromJson(JSON.stringify([story]));
    expect(read!.title).toHaveLength(300);
    expect(read!.title.endsWith('…')).toBe(true);
    expect(read!.content).toHaveLength(20_000);
    expect(read!.description).toBe('d');
  });
});
