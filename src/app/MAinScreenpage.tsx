import {
  IonMenu,
  IonPage,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Spinner } from '../ui/Spinner';
import { DrawerPage } from './DrawerPage';
import styles from './MAinScreenpage.module.css';
import { slots } from './slots';

// The exit dialog is fetched the first time back is pressed on Home.
const ExitDialog = lazy(() => import('./ExitDialog').then((m) => ({ default: m.ExitDialog })));

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

// Above the router outlet (0) so a browser never leaves the app; below the menu (99) and overlays (100).
const mainBackPriority = 1;
// Above the menu: a page pushed over the open drawer goes back before the drawer closes.
const pushedPageBackPriority = 99.5;

export function MAinScreenpage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [exitOpen, setExitOpen] = useState(false);
  const menu = useRef<HTMLIonMenuElement>(null);
  const router = useIonRouter();
  // Whether the main screen is the top page; the router's location here stays the one it matched.
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));

  const onBackPressed = useCallback((): boolean => {
    if (selectedIndex !== 0) setSelectedIndex(0);
    else setExitOpen(true);
    return false;
  }, [selectedIndex]);

  useEffect(() => {
    const onBack = (ev: Event) => {
      const { detail } = ev as BackButtonEvent;
      if (onTop) detail.register(mainBackPriority, () => void onBackPressed());
      else if (menu.current?.classList.contains('show-menu'))
        detail.register(pushedPageBackPriority, () => router.goBack());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onTop, onBackPressed, router]);

  const Page = slots[selectedIndex]?.page ?? slots[0]!.page;
  return (
    <IonPage>
      <IonMenu ref={menu} contentId="main-content" className={styles.menu} swipeGesture={onTop}>
        <DrawerPage />
      </IonMenu>
      <div id="main-content" className={styles.screen}>
        <div className={styles.host}>
          <div className="ion-page" key={selectedIndex}>
            <Suspense fallback={<Spinner />}>
              <Page />
            </Suspense>
          </div>
        </div>
        <nav className={styles.bar} aria-label="Main">
          {slots.map((slot, i) => (
            <button
              key={slot.label}
              type="button"
              className={i === selectedIndex ? `${styles.tile} ${styles.selected}` : styles.tile}
              aria-current={i === selectedIndex ? 'page' : undefined}
              onClick={() => setSelectedIndex(i)}
            >
              <span
                className={styles.icon}
                style={{ maskImage: `url(${slot.icon})`, WebkitMaskImage: `url(${slot.icon})` }}
                aria-hidden="true"
              />
              <span className={styles.label}>{slot.label}</span>
            </button>
          ))}
        </nav>
      </div>
      {exitOpen && (
        <Suspense fallback={null}>
          <ExitDialog onClose={() => setExitOpen(false)} />
        </Suspense>
      )}
    </IonPage>
  );
}
