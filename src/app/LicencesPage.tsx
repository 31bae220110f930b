import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTr } from '../i18n/locale';
import { config } from '../platform/config';
import { GreenBar } from '../ui/GreenBar';
import { LoadFailed } from '../ui/LoadFailed';
import { Spinner } from '../ui/Spinner';
import styles from './InfoPages.module.css';

// Written by every build from what it bundles (scripts/licence-notices.ts).
const noticesUrl = '/licences.txt';

type Notices = { text: string } | 'loading' | 'failed';

/** The licence notices of the bundled software and fonts, as plain text. */
export function LicencesPage() {
  const tr = useTr();
  const [notices, setNotices] = useState<Notices>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    // A stalled answer ends in the failure view, as every other load does.
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), config.requestTimeoutMs);
    fetch(noticesUrl, { signal: stop.signal })
      .then((res) => (res.ok ? res.text() : Promise.reject(new Error(res.statusText))))
      .then(
        (text) => live && setNotices({ text }),
        () => live && setNotices('failed'),
      )
      .finally(() => clearTimeout(timer));
    return () => {
      live = false;
      stop.abort();
    };
  }, [attempt]);
  const retry = () => {
    setNotices('loading');
    setAttempt((n) => n + 1);
  };
  return (
    <IonPage>
      <GreenBar title={tr('Licences')} />
      <IonContent>
        {notices === 'loading' ? (
          <Spinner />
        ) : notices === 'failed' ? (
          <LoadFailed text={tr('The licence notices could not be loaded.')} onRetry={retry} />
        ) : (
          // Focusable, so the keyboard can scroll the notices: they hold no link to tab to.
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling text takes focus
          <pre className={styles.notices} tabIndex={0} role="region" aria-label={tr('Licences')}>
            {notices.text}
          </pre>
        )}
      </IonContent>
    </IonPage>
  );
}
