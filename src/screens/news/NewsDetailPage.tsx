import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { pacedInterstitial } from '../../ads';
import { Adsprovider } from '../../ads/adsprovider';
import { HttpnewsPage } from '../../content/http-news-page';
import type { LiveNews2 } from '../../models/news';
import { debugLog } from '../../platform/debug-log';
import { BreakableText } from '../../ui/BreakableText';
import { GreenBar } from '../../ui/GreenBar';
import { useRead } from '../../state/holders';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { noConnectionText, ServiceError, useFailureText } from '../shared/failure-text';
import { useLoad } from '../shared/use-load';
import { intParam, paths } from '../shared/paths';
import styles from './NewsDetailPage.module.css';
import { storyFromState } from './news-state';

/** One story; given by the list, or fetched again by its place when opened from an address. */
export function NewsDetailPage() {
  const location = useLocation();
  const { index } = useParams();
  const ads = useRead(Adsprovider);
  const [given] = useState(() => storyFromState(location.state));
  const failText = useFailureText();
  // Opened from an address: the stories are fetched again and the one at its place is shown.
  const id = useId();
  const [fetched, setFetched] = useState<{ key: string; story: LiveNews2 | null } | null>(null);
  const load = useCallback(
    async (k: string) => {
      const list = await new HttpnewsPage().getlivenews2();
      // Another status is the service's failure, not "no news".
      if (list === null) throw new ServiceError('the news answered another status than 200');
      const at = intParam(index);
      setFetched({ key: k, story: (at !== null ? list[at] : undefined) ?? null });
    },
    [index],
  );
  const fetch = useLoad({
    key: given ? null : id,
    loadedKey: fetched?.key,
    load,
    onError: (err) => debugLog(`news story failed: ${String(err)}`),
  });
  const story = given ?? (fetch.state === 'ready' ? (fetched?.story ?? null) : null);

  useEffect(() => pacedInterstitial(ads.adsConfig, 'story'), [ads]);

  return (
    <IonPage>
      <GreenBar title="News" backHref={paths.main} titleFont="general" />
      <IonContent className={styles.content}>
        {story ? (
          <article className={styles.story}>
            <h1 className={styles.headline}>
              <BreakableText text={story.title} />
            </h1>
            <NetworkImage
              src={story.image}
              width="100%"
              height="200px"
              fit="cover"
              className={styles.image}
            />
            <p className={styles.text}>
              <BreakableText text={story.content} />
            </p>
          </article>
        ) : fetch.state === 'failed' ? (
          <LoadFailed text={failText(fetch.error, noConnectionText)} onRetry={fetch.retry} />
        ) : fetch.state === 'ready' ? (
          <p className={styles.message}>No news available</p>
        ) : (
          <Spinner />
        )}
      </IonContent>
    </IonPage>
  );
}
