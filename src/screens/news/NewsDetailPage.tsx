import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { pacedInterstitial } from '../../ads';
import { Adsprovider } from '../../ads/adsprovider';
import { HttpnewsPage } from '../../content/http-news-page';
import type { LiveNews2 } from '../../models/news';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { useRead } from '../../state/holders';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { Spinner } from '../../ui/Spinner';
import { intParam, paths } from '../shared/paths';
import styles from './NewsDetailPage.module.css';
import { storyFromState } from './news-state';

/** One story; given by the list, or fetched again by its place when opened from an address. */
export function NewsDetailPage() {
  const location = useLocation();
  const { index } = useParams();
  const ads = useRead(Adsprovider);
  const [given] = useState(() => storyFromState(location.state));
  const [fetched, setFetched] = useState<LiveNews2 | null | 'missing'>(null);
  const story = given ?? (fetched === 'missing' ? null : fetched);

  useEffect(() => pacedInterstitial(ads.adsConfig, 'story'), [ads]);

  useEffect(() => {
    if (given) return;
    const at = intParam(index);
    let live = true;
    new HttpnewsPage().getlivenews2().then(
      (list) => {
        if (live) setFetched((at !== null ? list?.[at] : undefined) ?? 'missing');
      },
      (err: unknown) => {
        debugLog(`news story failed: ${String(err)}`);
        if (live) setFetched('missing');
      },
    );
    return () => {
      live = false;
    };
  }, [given, index]);

  return (
    <IonPage>
      <GreenBar title="News" backHref={paths.main} titleFont="general" />
      <IonContent className={styles.content}>
        {story ? (
          <article className={styles.story}>
            <h1 className={styles.headline}>{story.title}</h1>
            <NetworkImage
              src={story.image}
              width="100%"
              height="200px"
              fit="cover"
              className={styles.image}
            />
            <p className={styles.text}>{story.content}</p>
          </article>
        ) : fetched === 'missing' ? (
          <p className={styles.message}>No news available</p>
        ) : (
          <Spinner />
        )}
      </IonContent>
    </IonPage>
  );
}
