import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { BottomBanner, pacedInterstitial } from '../../ads';
import { Adsprovider } from '../../ads/adsprovider';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { useRead } from '../../ui/holders';
import { intParam } from '../shared/paths';
import styles from './LeaguedetailsPage.module.css';
import { TabStrip } from './TabStrip';
import { FutureMatchPage } from './tabs/FutureMatchPage';
import { RecentMatchPage } from './tabs/RecentMatchPage';
import { StandingPage } from './tabs/StandingPage';
import { TopScorePage } from './tabs/TopScorePage';
import { useSwipe } from './use-swipe';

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

  useEffect(() => {
    const closeAds = pacedInterstitial(ads.adsConfig);
    if (id === null || season === null) {
      debugLog(
        `league details opened without a league season: ${String(params.id)}/${String(params.season)}`,
      );
      return closeAds;
    }
    void (async () => {
      try {
        await store.getleaguefixture(id, season);
      } catch (err) {
        debugLog(`league ${id} ${season} fixtures failed: ${String(err)}`);
        return;
      }
      await store
        .getstanding(id, season)
        .catch((err: unknown) =>
          debugLog(`league ${id} ${season} standings failed: ${String(err)}`),
        );
    })();
    return closeAds;
    // One load per screen: the route's league season is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          {tab === 0 && <FutureMatchPage key="fixture" />}
          {tab === 1 && <RecentMatchPage key="recent" />}
          {tab === 2 && <StandingPage key="standings" leagueId={id} season={season} />}
          {tab === 3 && <TopScorePage key="top" leagueId={id} season={season} />}
        </div>
      </IonContent>
      <BottomBanner config={ads.adsConfig} />
    </IonPage>
  );
}
