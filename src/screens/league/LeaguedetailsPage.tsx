import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { BottomBanner, pacedInterstitial } from '../../ads';
import { Adsprovider } from '../../ads/adsprovider';
import { MatchProvider, seasonKey } from '../../football/match-provider';
import type { Leaguefixture } from '../../models/leaguefixture';
import { useTr } from '../../i18n/locale';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { useRead } from '../../state/holders';
import { intParam } from '../shared/paths';
import { useStoreList } from '../shared/use-store-list';
import { useOnTop } from '../shared/use-on-top';
import styles from './LeaguedetailsPage.module.css';
import { seasonFixtures } from './league-loads';
import { TabStrip } from './TabStrip';
import { FutureMatchPage } from './tabs/FutureMatchPage';
import { RecentMatchPage } from './tabs/RecentMatchPage';
import { StandingPage } from './tabs/StandingPage';
import { TopScorePage } from './tabs/TopScorePage';
import { useSwipe } from '../shared/use-swipe';

/** The route's text parameter as typed; a malformed escape is shown as it came. */
function decodedParam(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

const tabLabels = ['Fixture', 'Recent', 'Standings', 'Top Score'] as const;
const noFixtures: readonly Leaguefixture[] = [];

/** One season of one league: fixtures to come, results, the table and the top scorers. */
export function LeaguedetailsPage() {
  const params = useParams();
  const id = intParam(params.id);
  const season = intParam(params.season);
  const name = decodedParam(params.name);
  const tr = useTr();
  const store = useRead(MatchProvider);
  const ads = useRead(Adsprovider);
  const [tab, setTab] = useState(0);
  const onTop = useOnTop();

  // Once per screen, on its first showing.
  useEffect(() => {
    if (id === null || season === null)
      debugLog(
        `league details opened without a league season: ${String(params.id)}/${String(params.season)}`,
      );
    return pacedInterstitial(ads.adsConfig);
  }, [ads, id, season, params.id, params.season]);

  // Only this league season's fixtures are drawn, whatever league was opened before.
  const key = id === null || season === null ? null : seasonKey(id, season);
  const fixtures = useStoreList({
    list: 'leaguefixturelist',
    key,
    load: seasonFixtures(id, season),
    active: onTop,
    what: `league ${String(id)} ${String(season)} fixtures`,
  });
  // Without a league season there is nothing to load, and so nothing to show.
  const state = key === null ? 'ready' : fixtures.state;
  const list: readonly Leaguefixture[] =
    key !== null && state === 'ready' ? store.leaguefixturelist : noFixtures;

  const swipe = useSwipe((step) => {
    const next = tab + step;
    if (next < 0 || next >= tabLabels.length) return false;
    setTab(next);
    return true;
  });

  return (
    <IonPage>
      <GreenBar title={name} titleClassName={styles.title} toolbarClassName={styles.toolbar}>
        <TabStrip
          name="League tabs"
          tone="bar"
          labels={tabLabels.map((l) => tr(l))}
          index={tab}
          onSelect={setTab}
        />
      </GreenBar>
      <IonContent scrollY={false} className={styles.content}>
        <div className={styles.body} {...swipe}>
          {tab === 0 && <FutureMatchPage key="fixture" load={fixtures} state={state} list={list} />}
          {tab === 1 && <RecentMatchPage key="recent" load={fixtures} state={state} list={list} />}
          {tab === 2 && (
            <StandingPage key="standings" leagueId={id} season={season} active={onTop} />
          )}
          {tab === 3 && <TopScorePage key="top" leagueId={id} season={season} active={onTop} />}
        </div>
      </IonContent>
      <BottomBanner config={ads.adsConfig} />
    </IonPage>
  );
}
