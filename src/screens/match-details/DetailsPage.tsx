import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { Adsprovider } from '../../ads/adsprovider';
import { BottomBanner, pacedInterstitial } from '../../ads';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import { GreenBar } from '../../ui/GreenBar';
import { useRead, useWatch } from '../../state/holders';
import { matchTabAt, matchTabIndex } from '../shared/match-tabs';
import { intParam } from '../shared/paths';
import { useStoreList } from '../shared/use-store-list';
import { useOnTop } from '../shared/use-on-top';
import styles from './DetailsPage.module.css';
import { MatchBody } from './MatchBody';
import { fixtureDetails } from './match-loads';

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
  const onTop = useOnTop();

  // Once per screen, on its first showing; the interstitial closes with the screen.
  const closeAds = useRef<() => void>(undefined);
  useEffect(() => {
    closeAds.current ??= pacedInterstitial(ads.adsConfig);
  }, [ads]);
  useEffect(() => () => closeAds.current?.(), []);

  // Only this fixture's details are drawn: another match centre's answer means ours is not in.
  const key = fixtureid === null ? null : String(fixtureid);
  const { state, retry, error, refreshFailed } = useStoreList({
    list: 'singlefixturelist',
    key,
    load: fixtureDetails,
    active: onTop,
    what: `match details ${String(fixtureid)}`,
  });
  const fixture = state === 'ready' ? store.singlefixturelist[0] : undefined;
  return (
    <IonPage>
      <GreenBar title={tr('Match Details')} titleClassName={styles.title} />
      <IonContent className={styles.content}>
        <MatchBody
          state={key === null ? 'none' : state}
          retry={retry}
          error={error}
          refreshFailed={refreshFailed}
          onTop={onTop}
          fixture={fixture}
          fixtureid={fixtureid}
          homeid={homeid}
          awayid={awayid}
          initialindex={matchTabIndex(matchTabAt(initialindex))}
        />
      </IonContent>
      <BottomBanner config={ads.adsConfig} renewOn={store} />
    </IonPage>
  );
}
