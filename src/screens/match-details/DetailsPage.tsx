import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { Adsprovider } from '../../ads/adsprovider';
import { BottomBanner, pacedInterstitial } from '../../ads';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import { GreenBar } from '../../ui/GreenBar';
import { useRead } from '../../state/holders';
import { matchTabAt } from '../shared/match-tab-keys';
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
  // The address's place becomes the tab's key here, and stays a key from then on.
  const initialTab = matchTabAt(intParam(params.initialindex));

  const tr = useTr();
  const store = useRead(MatchProvider);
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
  const { state, retry, error, refreshFailed, value } = useStoreList({
    list: 'singlefixturelist',
    key,
    load: fixtureDetails,
    active: onTop,
    what: `match details ${String(fixtureid)}`,
  });
  const fixture = state === 'ready' ? value[0] : undefined;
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
          initialTab={initialTab}
        />
      </IonContent>
      {/* A new banner follows every football answer while the match centre is open. */}
      <BottomBanner config={ads.adsConfig} renewOn={store} />
    </IonPage>
  );
}
