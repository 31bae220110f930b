import { useDeferredValue, useMemo, useState } from 'react';
import type { Singlefixture } from '../../models/singlefixture';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { useTr } from '../../i18n/locale';
import { refreshFailedText, useFailureText } from '../shared/failure-text';
import { matchTabKeys, type MatchTabKey } from '../shared/match-tab-keys';
import type { LoadState } from '../shared/use-load';
import { EmptyNotice } from './EmptyNotice';
import { MatchContext } from './match-context';
import { MatchHeaderCard } from './MatchHeaderCard';
import { SwipePages } from './SwipePages';
import { matchTab } from './match-tabs';
import { TabbarBox } from './TabbarBox';

/**
 * The scrolling body of the match centre. It owns the tab selection, so a tab switch redraws
 * only this part; it stays mounted while a reload shows the spinner, keeping the selection.
 */
export function MatchBody({
  state,
  retry,
  error,
  refreshFailed = false,
  onTop,
  fixture,
  initialTab,
}: {
  /** "none" when the address names no fixture. */
  state: LoadState | 'none';
  retry: () => void;
  /** Why the load failed, while failed. */
  error?: unknown;
  /** A reload failed while the fixture was shown: it stays, with a line that says so. */
  refreshFailed?: boolean;
  onTop: boolean;
  fixture: Singlefixture | undefined;
  /** The tab shown first, as the address names it. */
  initialTab: MatchTabKey;
}) {
  const [tab, setTab] = useState(initialTab);
  const tr = useTr();
  const failText = useFailureText();
  // The pill moves at once; the page follows in an interruptible render so a tap never stalls.
  const page = useDeferredValue(tab);
  // The page in view is kept as the same element, so moving the pill does not redraw it; the
  // pages read this match centre's fixture from its context.
  const content = useMemo(() => {
    const { Page } = matchTab(page);
    return <Page />;
  }, [page]);
  const view = useMemo(() => fixture && { fixture, onTop }, [fixture, onTop]);
  if (state === 'loading') return <Spinner label="Loading match" />;
  if (state === 'failed')
    return (
      <LoadFailed
        text={failText(error, 'The details of this match could not be loaded.')}
        onRetry={retry}
      />
    );
  if (view === undefined)
    return (
      <EmptyNotice text="Match details are not in for the current selected match, please try again later." />
    );
  return (
    <MatchContext.Provider value={view}>
      {refreshFailed && <LoadFailed compact text={tr(refreshFailedText)} onRetry={retry} />}
      <MatchHeaderCard fixture={view.fixture} />
      <TabbarBox selected={tab} onSelect={setTab} />
      <SwipePages pages={matchTabKeys} shown={tab} onShow={setTab} label="tabs">
        {content}
      </SwipePages>
    </MatchContext.Provider>
  );
}
