import { Fragment } from 'react';
import { breakPieces } from './break-pieces';

/** Text whose long unbroken runs may wrap anywhere: `<wbr>` between pieces, nothing added to copy. */
export function BreakableText({ text }: { text: string }) {
  const pieces = breakPieces(text);
  if (pieces.length === 1) return text;
  return pieces.map((piece, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
