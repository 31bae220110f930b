import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTr } from '../i18n/locale';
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
    fetch(noticesUrl)
      .then((res) => (res.ok ? res.text() : Promise.reject(new Error(res.statusText))))
      .then(
        (text) => live && setNotices({ text }),
        () => live && setNotices('failed'),
      );
    return () => {
      live = false;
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
          <pre className={styles.notices}>{notices.text}</pre>
        )}
      </IonContent>
    </IonPage>
  );
}
