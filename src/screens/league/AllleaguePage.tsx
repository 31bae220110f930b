import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import { pacedInterstitial } from '../../ads';
import { Adsprovider } from '../../ads/adsprovider';
import { MatchProvider } from '../../football/match-provider';
import { useTr } from '../../i18n/locale';
import type { Allleague } from '../../models/all-league';
import { useRead } from '../../state/holders';
import { NetworkImage } from '../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { hrefs } from '../shared/paths';
import { useFailureText } from '../shared/failure-text';
import { useStoreList } from '../shared/use-store-list';
import styles from './AllleaguePage.module.css';
import { leagueTitle, searchLeagues, seasonLine } from './league-view';

/** The league catalogue tab: every league with its latest season, filtered by name. */
export function AllleaguePage() {
  const store = useRead(MatchProvider);
  const ads = useRead(Adsprovider);
  const router = useIonRouter();
  const failText = useFailureText();
  const [isSearching, setIsSearching] = useState(false);
  // The last search result; empty means the whole catalogue (also after a search that found nothing).
  const [result, setResult] = useState<readonly Allleague[]>([]);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const allLeagues: readonly Allleague[] = [...store.allleaguelist];
  const shownLeagues = result.length === 0 ? allLeagues : result;

  // Once per screen, as it is created.
  useEffect(() => pacedInterstitial(ads.adsConfig), [ads]);

  const { state, retry, error } = useStoreList({
    list: 'allleaguelist',
    key: 'all',
    load: (s) => s.getallleague(),
    what: 'league catalogue',
  });

  useEffect(() => {
    let live = true;
    const el = content.current;
    if (!el) return;
    void customElements
      .whenDefined('ion-content')
      .then(() => el.getScrollElement())
      .then((s) => live && setScroller(s));
    return () => {
      live = false;
    };
  }, []);

  const search = useCallback(
    (query: string) => setResult(searchLeagues(store.allleaguelist, query)),
    [store],
  );
  // The field answers at once; the list follows as an interruptible update, so typing stays instant.
  const onText = useCallback(
    (text: string) =>
      startTransition(() => (text !== '' ? search(text) : setResult([...store.allleaguelist]))),
    [search, store],
  );

  const open = useCallback(
    (entry: Allleague) => {
      const last = entry.seasons[entry.seasons.length - 1];
      const { id, name } = entry.league;
      // Without a season, an id or a name there is no league season to open.
      if (!last || last.year === null || id === null || !name) return;
      router.push(hrefs.leagueDetails(id, last.year, name), 'forward', 'push');
    },
    [router],
  );

  return (
    <>
      <CatalogueBar isSearching={isSearching} onSearching={setIsSearching} onText={onText} />
      <IonContent ref={content} className={styles.content}>
        {state === 'loading' ? (
          <Spinner label="Loading leagues" />
        ) : state === 'failed' ? (
          <LoadFailed text={failText(error, 'The leagues could not be loaded.')} onRetry={retry} />
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={shownLeagues}
              // Keyed by league so a row that stays in a new result keeps its DOM and its loaded logo.
              computeItemKey={(i, entry) => entry.league.id ?? `row-${i}`}
              increaseViewportBy={200}
              itemContent={(_, entry) => <LeagueRow entry={entry} onOpen={open} />}
              components={{ List: LeagueList, Item: LeagueItem }}
            />
          )
        )}
      </IonContent>
    </>
  );
}

/** The title bar: the title and a search button, or the search field and a close button. */
const CatalogueBar = memo(function CatalogueBar({
  isSearching,
  onSearching,
  onText,
}: {
  isSearching: boolean;
  onSearching: (on: boolean) => void;
  onText: (text: string) => void;
}) {
  const tr = useTr();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={styles.toolbar}>
        {isSearching ? (
          <input
            className={styles.field}
            type="search"
            placeholder={tr('Search League')}
            aria-label={tr('Search League')}
            autoComplete="off"
            // eslint-disable-next-line jsx-a11y/no-autofocus -- the field appears because the user asked to search
            autoFocus
            onChange={(e) => onText(e.currentTarget.value)}
          />
        ) : (
          <IonTitle className={styles.title}>{tr('All League')}</IonTitle>
        )}
        <IonButtons slot="end">
          {isSearching ? (
            <IonButton
              className={styles.iconButton}
              aria-label="Close search"
              onClick={() => onSearching(false)}
            >
              <IonIcon slot="icon-only" icon={close} className={styles.icon} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonButton
              className={styles.iconButton}
              aria-label="Search"
              onClick={() => onSearching(true)}
            >
              <IonIcon
                slot="icon-only"
                icon={searchIcon}
                className={styles.icon}
                aria-hidden="true"
              />
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

const LeagueRow = memo(function LeagueRow({
  entry,
  onOpen,
}: {
  entry: Allleague;
  onOpen: (e: Allleague) => void;
}) {
  const last = entry.seasons[entry.seasons.length - 1];
  const dates = seasonLine(last);
  return (
    <div className={styles.item}>
      <button type="button" className={styles.row} onClick={() => onOpen(entry)}>
        <span className={styles.first}>
          {entry.league.logo ? (
            <NetworkImage
              src={entry.league.logo}
              width="30px"
              height="30px"
              className={styles.logo}
            />
          ) : (
            <span className={styles.logo} />
          )}
          <span className={styles.name}>{leagueTitle(entry.country.name, entry.league.name)}</span>
        </span>
        {dates && <span className={styles.dates}>{dates}</span>}
      </button>
    </div>
  );
});

const LeagueList = (props: ComponentProps<'div'>) => (
  <div {...props} role="list" aria-label="Leagues" />
);
const LeagueItem = ({ item: _item, ...props }: ComponentProps<'div'> & { item: unknown }) => (
  <div {...props} role="listitem" />
);
