import {
  IonMenu,
  IonPage,
  useIonRouter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { backPriority, onBackButton } from '../platform/back-button';
import { Spinner } from '../ui/Spinner';
import { reloadable } from './reloadable';
import { LoadFailed } from '../ui/LoadFailed';
import { LoadBoundary, loadFailedText } from './LoadBoundary';
import styles from './MAinScreenpage.module.css';
import { slots } from './slots';
// In with the main screen: back on Home must always be able to ask "Exit App?".
import { ExitDialog } from './ExitDialog';

// The drawer's pages come once the main screen is idle, or when the drawer starts to open.
const DrawerPage = reloadable(() => import('./DrawerPage').then((m) => m.DrawerPage));

function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 1000);
  return () => clearTimeout(id);
}

// Above the router (0), which always goes back in history and so would leave the app from here.
const mainBackPriority = backPriority.router + 1;
// Above the menu: a page pushed over the open drawer goes back before the drawer closes.
const pushedPageBackPriority = backPriority.menu + 0.5;
// A pop that never lands must not hold the back button for good.
const popLandsWithinMs = 1000;

export function MAinScreenpage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [exitOpen, setExitOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  useEffect(() => whenIdle(() => setDrawerWanted(true)), []);
  const menu = useRef<HTMLIonMenuElement>(null);
  const { goBack, canGoBack, routeInfo } = useIonRouter();
  // Whether the main screen is the top page; the router's location here stays the one it matched.
  const [onTop, setOnTop] = useState(true);
  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));

  // The tile tapped last, even while its page is still being built.
  const wantedIndex = useRef(0);
  const onBackPressed = useCallback((): boolean => {
    // Back right after a tap returns Home; the tapped page's pending build is overridden.
    if (selectedIndex !== 0 || wantedIndex.current !== 0) {
      wantedIndex.current = 0;
      setSelectedIndex(0);
    } else setExitOpen(true);
    return false;
  }, [selectedIndex]);
  const latestBack = useRef(onBackPressed);
  useLayoutEffect(() => {
    latestBack.current = onBackPressed;
  });

  // Resolved when the router reports the location a pop led to.
  const landed = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    landed.current?.();
    landed.current = undefined;
  }, [routeInfo]);

  // Registered for the main screen's whole life, so no press finds it missing while pages come
  // and go; presses that arrive while a pop is on its way are dropped, not sent on to history.
  useEffect(() => {
    const popPage = () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(done, popLandsWithinMs);
        function done() {
          clearTimeout(timer);
          resolve();
        }
        landed.current = done;
        goBack();
      });
    const pageAbove = () => canGoBack();
    const stopMain = onBackButton(mainBackPriority, () =>
      pageAbove() ? popPage() : void latestBack.current(),
    );
    const stopOverDrawer = onBackButton(
      pushedPageBackPriority,
      popPage,
      () => pageAbove() && !!menu.current?.classList.contains('show-menu'),
    );
    return () => {
      stopMain();
      stopOverDrawer();
    };
  }, [goBack, canGoBack]);

  const Page = slots[selectedIndex]?.page ?? slots[0]!.page;
  return (
    <IonPage>
      <IonMenu
        ref={menu}
        contentId="main-content"
        className={styles.menu}
        swipeGesture={onTop}
        onIonWillOpen={() => setDrawerWanted(true)}
      >
        {drawerWanted && (
          // A drawer whose code could not load says so, and Retry fetches it again.
          <LoadBoundary
            failed={(retry) => <LoadFailed text={loadFailedText} onRetry={() => void retry()} />}
          >
            <Suspense fallback={null}>
              <DrawerPage />
            </Suspense>
          </LoadBoundary>
        )}
      </IonMenu>
      <div id="main-content" className={styles.screen}>
        {/* The drawer opens by an edge swipe; a screen reader reaches it through this button. */}
        <button
          type="button"
          className="visually-hidden shown-on-focus"
          disabled={!onTop}
          onClick={() => {
            setDrawerWanted(true);
            void menu.current?.open();
          }}
        >
          Open menu
        </button>
        <div className={styles.host}>
          <div className="ion-page" key={selectedIndex}>
            <LoadBoundary>
              <Suspense fallback={<Spinner />}>
                <Page />
              </Suspense>
            </LoadBoundary>
          </div>
        </div>
        <nav className={styles.bar} aria-label="Main">
          {slots.map((slot, i) => (
            <button
              key={slot.label}
              type="button"
              className={i === selectedIndex ? `${styles.tile} ${styles.selected}` : styles.tile}
              aria-current={i === selectedIndex ? 'page' : undefined}
              // The page a tile opens is built as a transition; the tapped tile answers at once.
              onClick={() => {
                wantedIndex.current = i;
                startTransition(() => setSelectedIndex(i));
              }}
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
      {exitOpen && <ExitDialog onClose={() => setExitOpen(false)} />}
    </IonPage>
  );
}
