import { EmptyNotice } from '../EmptyNotice';

/** The Highlights tab: no highlights are offered for any match yet. */
export function HighlightsPage() {
  return (
    <EmptyNotice text="Highlights are not in for the current selected match,   please try again later." />
  );
}
