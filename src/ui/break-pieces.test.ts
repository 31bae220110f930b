import { describe, expect, it } from 'vitest';
import { breakPieces } from './break-pieces';

describe('break pieces of a text', () => {
  it.each([
    ['ordinary words stay whole', 'The final whistle went at 90+4 minutes.', 1],
    ['a 30-letter word stays whole', 'x'.repeat(30), 1],
    ['a 31-letter word is cut in tens', 'x'.repeat(31), 4],
    ['a 20,000-letter word', 'W'.repeat(20_000), 2000],
  ])('%s', (_name, text, count) => {
    const pieces = breakPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces).toHaveLength(count);
  });

  it('cuts only the long run, keeping the spaces and words around it', () => {
    const link = `https://example.com/${'a'.repeat(40)}`;
    const pieces = breakPieces(`See ${link} now`);
    expect(pieces[0]).toBe('See ');
    expect(pieces.at(-1)).toBe(' now');
    expect(pieces.slice(1, -1).join('')).toBe(link);
  });

  it('leaves scripts written without spaces to the browser’s own word breaks', () => {
    const khmer = 'ក្រុមបាល់ទាត់ជាតិកម្ពុជាបានឈ្នះការប្រកួតនេះយ៉ាងស្រស់ស្អាត';
    expect(breakPieces(khmer)).toEqual([khmer]);
  });

  it('never splits a letter from its marks, a surrogate pair or an emoji sequence', () => {
    const marks = 'e\u0301'.repeat(40);
    const emoji = '👨‍👩‍👧‍👦'.repeat(12) + '𝔘'.repeat(12);
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    for (const text of [marks, emoji]) {
      const pieces = breakPieces(text);
      expect(pieces.length).toBeGreaterThan(1);
      expect(pieces.join('')).toBe(text);
      const boundaries = new Set([...segmenter.segment(text)].map((s) => s.index));
      let at = 0;
      for (const piece of pieces) {
        expect(boundaries.has(at)).toBe(true);
        at += piece.length;
      }
    }
  });
});
