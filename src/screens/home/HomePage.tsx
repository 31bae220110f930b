import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import { useRead } from '../../state/holders';
import { AboveFixturesContext, FixturesHeldContext } from '../shared/above-fixtures';
import styles from './HomePage.module.css';
import { askStartDay } from './start-day';

interface Props {
  /** The live strip, scrolling away above the fixtures. */
  strip: ReactNode;
  /** The fixtures of the chosen day; it owns the scroller. */
  list: ReactNode;
  /** The strip may still change its height: the fixtures are laid out but not shown yet. */
  held?: boolean;
  /** The first Home of the run, built beneath the splash after the start asked for its day. */
  firstShowing?: boolean;
}

/** The Home tab: the live strip scrolls away above the fixtures of the chosen day. */
export function HomePage({ strip, list, held = false, firstShowing = false }: Props) {
  const tr = useTr();
  const store = useRead(MatchProvider);

  // The store records the day of its list, so a late answer cannot pass for a day chosen since.
  useEffect(() => askStartDay(store, { firstShowing }), [store, firstShowing]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonTitle className={styles.title}>{tr('PITCHORA HD')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The fixtures list owns the scroller; the strip rides in its header and scrolls away. */}
      <IonContent className={styles.content} scrollY={false}>
        <AboveFixturesContext.Provider value={strip}>
          <FixturesHeldContext.Provider value={held}>{list}</FixturesHeldContext.Provider>
        </AboveFixturesContext.Provider>
      </IonContent>
    </>
  );
}
