import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { HttpnewsPage } from '../../content/http-news-page';
import type { LiveNews2 } from '../../models/news';
import { debugLog } from '../../platform/debug-log';
import { GreenBar } from '../../ui/GreenBar';
import { NetworkImage } from '../../ui/NetworkImage';
import { Spinner } from '../../ui/Spinner';
import { hrefs } from '../shared/paths';
import type { NewsState } from './news-state';
import styles from './StoriesPage.module.css';

type Fetch = { phase: 'waiting' } | { phase: 'failed' } | { phase: 'done'; list: LiveNews2[] };

/** The news: the first story as the headline card, then "Top News" and the others. */
export function StoriesPage() {
  const [fetch, setFetch] = useState<Fetch>({ phase: 'waiting' });

  // Once per screen: later redraws reuse this result.
  useEffect(() => {
    let live = true;
    new HttpnewsPage().getlivenews2().then(
      (list) => {
        if (live) setFetch({ phase: 'done', list: list ?? [] });
      },
      (err: unknown) => {
        debugLog(`news failed: ${String(err)}`);
        if (live) setFetch({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <GreenBar title="News" backHref={null} titleFont="general" />
      <IonContent className={styles.content}>
        <Body fetch={fetch} />
      </IonContent>
    </>
  );
}

function Body({ fetch }: { fetch: Fetch }) {
  const navigate = useNavigate();
  if (fetch.phase === 'waiting') return <Spinner />;
  if (fetch.phase === 'failed')
    return (
      <p className={styles.message}>Error: Oops! No Connection. Ensure your internet is stable</p>
    );
  const [first] = fetch.list;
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
        {fetch.list.map((story, i) =>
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
