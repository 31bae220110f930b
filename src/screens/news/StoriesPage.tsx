import { IonContent } from '@ionic/react';
import { useCallback, useId, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { HttpnewsPage } from '../../content/http-news-page';
import type { LiveNews2 } from '../../models/news';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { LoadFailed } from '../../ui/LoadFailed';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { Spinner } from '../../ui/Spinner';
import { hrefs } from '../shared/paths';
import { noConnectionText, ServiceError, useFailureText } from '../shared/failure-text';
import { useLoad } from '../shared/use-load';
import type { NewsState } from './news-state';
import styles from './StoriesPage.module.css';

/** The news: the first story as the headline card, then "Top News" and the others. */
export function StoriesPage() {
  // Once per screen: later redraws reuse this result.
  const key = useId();
  const [answer, setAnswer] = useState<{ key: string; list: LiveNews2[] } | null>(null);
  const load = useCallback(async (k: string) => {
    const list = await new HttpnewsPage().getlivenews2();
    // Another status is a failure, not "no news": its reason phrase is already in the debug log.
    if (list === null) throw new ServiceError('the news answered another status than 200');
    setAnswer({ key: k, list });
  }, []);
  const failText = useFailureText();
  const { state, retry, error } = useLoad({
    key,
    loadedKey: answer?.key,
    load,
    onError: (err) => debugLog(`news failed: ${String(err)}`),
  });

  return (
    <>
      <GreenBar title="News" backHref={null} titleFont="general" />
      <IonContent className={styles.content}>
        {state === 'loading' ? (
          <Spinner />
        ) : state === 'failed' ? (
          <LoadFailed text={failText(error, noConnectionText)} onRetry={retry} />
        ) : (
          <Body list={answer?.list ?? []} />
        )}
      </IonContent>
    </>
  );
}

function Body({ list }: { list: readonly LiveNews2[] }) {
  const navigate = useNavigate();
  const [first] = list;
  if (first === undefined) return <p className={styles.message}>No news available</p>;

  const openStory = (story: LiveNews2, index: number) => {
    const state: NewsState = { story };
    navigate(hrefs.newsDetail(index), { state });
  };
  return (
    <div className={styles.column}>
      <button type="button" className={styles.headline} onClick={() => openStory(first, 0)}>
        <NetworkImage src={first.image} width="100%" height="200px" fit="cover" />
        <span className={styles.headlineTitle}>{first.title}</span>
      </button>
      <h2 className={styles.heading}>Top News</h2>
      <ul className={styles.list} aria-label="Stories">
        {list.map((story, i) =>
          // The headline's place stays empty: it is not repeated.
          i === 0 ? null : (
            <li key={i}>
              <button type="button" className={styles.card} onClick={() => openStory(story, i)}>
                <span className={styles.cardImage}>
                  <NetworkImage src={story.image} width="100%" height="80px" fit="cover" />
                </span>
                <span className={styles.cardTitle}>{story.title}</span>
              </button>
            </li>
          ),
        )}
      </ul>
    </div>
  );
}
