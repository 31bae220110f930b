// A run this long with no break opportunity (a pasted link, a row of one letter) gets one every
// few letters: the browser's own emergency wrapping takes seconds on a 20,000-letter word. Scripts
// written without spaces (Khmer, Thai, Chinese...) have the browser's own word breaks, kept as they are.
const longRun =
  /[^\s\p{Script=Khmer}\p{Script=Thai}\p{Script=Lao}\p{Script=Myanmar}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]{31,}/gu;
const pieceLength = 10;

let graphemes: Intl.Segmenter | undefined;

/**
 * `text` cut into pieces between which a line may break; joined they are `text` again. Only long
 * unbroken runs are cut, between user-perceived characters, so no letter loses its marks.
 */
export function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (const match of text.matchAll(longRun)) {
    const at = match.index;
    if (at > from) pieces.push(text.slice(from, at));
    graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let piece = '';
    let count = 0;
    for (const { segment } of graphemes.segment(match[0])) {
      piece += segment;
      if (++count < pieceLength) continue;
      pieces.push(piece);
      piece = '';
      count = 0;
    }
    if (piece) pieces.push(piece);
    from = at + match[0].length;
  }
  if (from < text.length || pieces.length === 0) pieces.push(text.slice(from));
  return pieces;
}
