import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Adsprovider } from '../../ads/adsprovider';
import { BottomBanner, pacedInterstitial } from '../../ads';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { useRead, useWatch } from '../../ui/holders';
import { intParam } from '../shared/paths';
import styles from './DetailsPage.module.css';
import { MatchBody } from './MatchBody';
import { tabCount } from './TabbarBox';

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

  const closeAds = useRef<() => void>(undefined);
  useEffect(() => {
    shown.current = true;
    if (firstShow.current) {
      firstShow.current = false;
      closeAds.current = pacedInterstitial(ads.adsConfig);
    }
    void loaddata();
    return () => {
      shown.current = false;
    };
  }, [ads, loaddata]);
  useEffect(() => () => closeAds.current?.(), []);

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
      <GreenBar title={tr('Match Details')} titleClassName={styles.title} />
      <IonContent className={styles.content}>
        <MatchBody
          isLoading={isLoading}
          fixture={fixture}
          fixtureid={fixtureid}
          homeid={homeid}
          awayid={awayid}
          initialindex={firstTab(initialindex)}
        />
      </IonContent>
      <BottomBanner config={ads.adsConfig} renewOn={store} />
    </IonPage>
  );
}
