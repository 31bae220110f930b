import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Adsprovider } from '../../ads/adsprovider';
import { BottomBanner, pacedInterstitial } from '../../ads';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import { debugLog } from '../../platform/debug-log';
import { useRead, useWatch } from '../../ui/holders';
import { Spinner } from '../../ui/Spinner';
import { intParam } from '../paths';
import styles from './DetailsPage.module.css';
import { EmptyNotice } from './EmptyNotice';
import { MatchHeaderCard } from './MatchHeaderCard';
import { SwipePages } from './SwipePages';
import { TabbarBox, tabCount } from './TabbarBox';
import { HeadToHeadPage } from './tabs/HeadToHeadPage';
import { HighlightsPage } from './tabs/HighlightsPage';
import { LineUpPage } from './tabs/LineUpPage';
import { MatchSummaryPage } from './tabs/MatchSummaryPage';
import { StandingPages } from './tabs/StandingPages';
import { TimeLinePage } from './tabs/TimeLinePage';

const firstTab = (index: number | null) =>
  index !== null && index >= 0 && index < tabCount ? index : 0;

/** The match centre: header card, tab strip and the one tab page in view. */
export function DetailsPage() {
  const params = useParams();
  const fixtureid = intParam(params.fixtureid);
  const awayid = intParam(params.awayid);
  const homeid = intParam(params.homeid);
  const initialindex = intParam(params.initialindex);

  const tr = useTr();
  const store = useWatch(MatchProvider);
  const ads = useRead(Adsprovider);
  const [isLoading, setIsLoading] = useState(true);
  const [index, setIndex] = useState(() => firstTab(initialindex));
  // The pill moves at once; the page follows in an interruptible render so a tap never stalls.
  const page = useDeferredValue(index);
  const shown = useRef(true);
  const firstShow = useRef(true);
  const loading = useRef(true);

  const loaddata = useCallback(async () => {
    try {
      if (fixtureid === null) throw new Error('no fixture id in the address');
      await store.getsinglematchinfo(fixtureid);
    } catch (err) {
      debugLog(`match details ${String(fixtureid)}: ${String(err)}`);
    }
    loading.current = false;
    if (shown.current) setIsLoading(false);
  }, [store, fixtureid]);

  useEffect(() => {
    shown.current = true;
    if (firstShow.current) {
      firstShow.current = false;
      pacedInterstitial(ads.adsConfig);
    }
    void loaddata();
    return () => {
      shown.current = false;
    };
  }, [ads, loaddata]);

  // A match centre opened on top may have loaded another fixture: load ours again on return.
  useIonViewWillEnter(() => {
    const loaded = store.singlefixturelist[0];
    if (loading.current || fixtureid === null || loaded === undefined) return;
    if (loaded.fixture.id === fixtureid) return;
    loading.current = true;
    setIsLoading(true);
    void loaddata();
  }, [store, fixtureid, loaddata]);

  // An address without a readable fixture id has nothing of its own to show.
  const fixture = fixtureid === null ? undefined : store.singlefixturelist[0];
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" className={styles.back} />
          </IonButtons>
          <IonTitle className={styles.title}>{tr('Match Details')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        {isLoading ? (
          <Spinner label="Loading match" />
        ) : fixture === undefined ? (
          <EmptyNotice text="Match details are not in for the current selected match, please try again later." />
        ) : (
          <>
            <MatchHeaderCard fixture={fixture} />
            <TabbarBox selected={index} onSelect={setIndex} />
            <SwipePages index={index} count={tabCount} onIndex={setIndex} label="tabs">
              {page === 0 && <TimeLinePage homeid={homeid} awayid={awayid} />}
              {page === 1 && <MatchSummaryPage />}
              {page === 2 && <LineUpPage />}
              {page === 3 && <HeadToHeadPage />}
              {page === 4 && <StandingPages fixtureid={fixtureid} />}
              {page === 5 && <HighlightsPage />}
            </SwipePages>
          </>
        )}
      </IonContent>
      <BottomBanner />
    </IonPage>
  );
}
