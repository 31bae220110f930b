import type { Allleague } from '../models/all-league';
import type { HeadtoHead } from '../models/headtohead';
import type { Leaguefixture } from '../models/leaguefixture';
import type { Leaguematch } from '../models/leaguemathc';
import type { Matchlist } from '../models/matchlist';
import type { Singlefixture } from '../models/singlefixture';
import type { Standings } from '../models/standings';
import type { TopScore } from '../models/top-score';
import { ChangeNotifier } from '../state/change-notifier';
import { KeyedHolder, type Wanted } from '../state/keyed-holder';
import { debugLog } from '../platform/debug-log';
import { footballApiPlugin, type FootballApi } from './football-api';
import { startGroupingWorker, type GroupingWorkerStart } from './grouped-fetch';

// Each family's decoder is fetched with the first call that needs it, not with the app's entry.
const live = () => import('./http-livematch').then((m) => m.HttpLivematch);
const fixtures = () => import('./http-fixturmatch').then((m) => m.HttpFixturmatch);
const single = () => import('./http-singlefixture').then((m) => m.HttpSinglefixture);
const h2h = () => import('./httph2h').then((m) => m.Httph2h);
const leagues = () => import('./http-league').then((m) => m.HttpLeague);
const standing = () => import('./httpstanding').then((m) => m.Httpstanding);
const topscore = () => import('./httptopscore').then((m) => m.Httptopscore);

/** The live strip's two lists, stored together so no reader sees one new and one old. */
export interface LiveStrip {
  readonly customlivematchlist: readonly Leaguematch[];
  readonly alllivematchlist: readonly Matchlist[];
}

const noLiveStrip = (): LiveStrip => ({ customlivematchlist: [], alllivematchlist: [] });

/**
 * The lists whose answer depends on what was asked, one holder each, so a screen can tell its own
 * from another's and watches its own list only. A live list's key names the load that filled it;
 * a failed live load leaves it without one.
 */
const keyedLists = () => ({
  livematchlist: new KeyedHolder<readonly Leaguematch[]>([]),
  todayfixturelist: new KeyedHolder<readonly Leaguematch[]>([]),
  customlivematchlist: new KeyedHolder<LiveStrip>(noLiveStrip()),
  singlefixturelist: new KeyedHolder<readonly Singlefixture[]>([]),
  h2hlist: new KeyedHolder<readonly HeadtoHead[]>([]),
  allleaguelist: new KeyedHolder<readonly Allleague[]>([]),
  leaguefixturelist: new KeyedHolder<readonly Leaguefixture[]>([]),
  standinglist: new KeyedHolder<readonly Standings[]>([]),
  topscorelist: new KeyedHolder<readonly TopScore[]>([]),
});

export type KeyedLists = ReturnType<typeof keyedLists>;
export type KeyedList = keyof KeyedLists;
/** What one keyed list holds. */
export type ListValue<L extends KeyedList> = KeyedLists[L]['value'];

export type { Wanted };

/** The key of a league season's lists: "league-season". */
export const seasonKey = (league: number, season: number) => `${league}-${season}`;

/** The key of a head-to-head list: "home-away". */
export const pairKey = (home: number | null | undefined, away: number | null | undefined) =>
  `${home ?? ''}-${away ?? ''}`;

const logged = (e: unknown) => {
  debugLog(String(e));
  throw e;
};

/**
 * The app's football data: a table of keyed lists, each the last answer its operation loaded,
 * replaced as a whole with one notice of its own holder (and one of the store, for what follows
 * every football load). A failed operation raises and leaves its list and listeners alone; an
 * answer that lands after a newer request of the same list is dropped.
 */
export class MatchProvider extends ChangeNotifier {
  readonly lists: KeyedLists = keyedLists();

  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {
    super();
    for (const list of Object.values(this.lists)) list.addListener(() => this.notifyListeners());
  }

  get livematchlist() {
    return this.lists.livematchlist.value;
  }
  get todayfixturelist() {
    return this.lists.todayfixturelist.value;
  }
  get customlivematchlist() {
    return this.lists.customlivematchlist.value.customlivematchlist;
  }
  get alllivematchlist() {
    return this.lists.customlivematchlist.value.alllivematchlist;
  }
  get singlefixturelist() {
    return this.lists.singlefixturelist.value;
  }
  get h2hlist() {
    return this.lists.h2hlist.value;
  }
  get allleaguelist() {
    return this.lists.allleaguelist.value;
  }
  get leaguefixturelist() {
    return this.lists.leaguefixturelist.value;
  }
  get standinglist() {
    return this.lists.standinglist.value;
  }
  get topscorelist() {
    return this.lists.topscorelist.value;
  }

  /** What the list holds the answer to: a day, a fixture id, "home-away" or "league-season". */
  keyOf(list: KeyedList): string | undefined {
    return this.lists[list].key;
  }

  /** Never fails: a failure reads as no live fixtures. */
  async getlivematch(): Promise<void> {
    await this.loadlivematch('live').catch(() => undefined);
  }

  /**
   * The live fixtures by league for the load named `key`: a failure empties the list and notifies
   * like an empty answer, but leaves it without a key and is raised, so the screen can tell it
   * from "none live".
   */
  loadlivematch(key: string): Promise<void> {
    return this.lists.livematchlist
      .loadLatest(
        key,
        async () => new (await live())(this.api, this.startWorker).fetchlivematch(),
        [],
      )
      .catch(logged);
  }

  /**
   * The fixtures of a day ("yyyy-MM-dd"); `keyOf('todayfixturelist')` is the day they are of.
   * With `unlessHeld`, a list that already answers the day, with no other request on its way,
   * is kept as it is: another screen has just asked for it.
   */
  async gettodayfixturematch(
    date: string,
    { unlessHeld = false, wanted }: { unlessHeld?: boolean; wanted?: Wanted } = {},
  ): Promise<void> {
    const list = this.lists.todayfixturelist;
    if (unlessHeld && !list.loading && list.key === date) return;
    await list.load(
      date,
      async () => new (await fixtures())(this.api, this.startWorker).getFutureMatch(date),
      wanted,
    );
  }

  /** Never fails: a failure reads as no live fixtures. */
  async getcustomlivematch(): Promise<void> {
    await this.loadcustomlivematch('live').catch(() => undefined);
  }

  /**
   * Both live lists of the strip, asked together; one notice when both are in or at the first
   * failure, which empties both and is raised (the other answer is then dropped).
   */
  loadcustomlivematch(key: string): Promise<void> {
    const fetch = async (): Promise<LiveStrip> => {
      const service = new (await live())(this.api, this.startWorker);
      const [grouped, all] = await Promise.all([
        service.fetchlivematch(),
        service.fetchalllivematch(),
      ]);
      return { customlivematchlist: grouped, alllivematchlist: all };
    };
    return this.lists.customlivematchlist.loadLatest(key, fetch, noLiveStrip()).catch(logged);
  }

  getsinglematchinfo(fixtureid: number, wanted?: Wanted): Promise<void> {
    return this.lists.singlefixturelist.load(
      String(fixtureid),
      async () => new (await single())(this.api).getsinglefixture(fixtureid),
      wanted,
    );
  }

  geth2h(
    home: number | null | undefined,
    away: number | null | undefined,
    wanted?: Wanted,
  ): Promise<void> {
    return this.lists.h2hlist.load(
      pairKey(home, away),
      async () => new (await h2h())(this.api).getheadtohead(home, away),
      wanted,
    );
  }

  getallleague(): Promise<void> {
    return this.lists.allleaguelist.load('all', async () =>
      new (await leagues())(this.api, this.startWorker).getallleague(),
    );
  }

  getleaguefixture(league: number, season: number, wanted?: Wanted): Promise<void> {
    return this.lists.leaguefixturelist.load(
      seasonKey(league, season),
      async () => new (await leagues())(this.api).getleaguefixture(league, season),
      wanted,
    );
  }

  getstanding(league: number, season: number, wanted?: Wanted): Promise<void> {
    return this.lists.standinglist.load(
      seasonKey(league, season),
      async () => new (await standing())(this.api).getstanding(league, season),
      wanted,
    );
  }

  gettopscore(league: number, season: number, wanted?: Wanted): Promise<void> {
    return this.lists.topscorelist.load(
      seasonKey(league, season),
      async () => new (await topscore())(this.api).gettopscore(league, season),
      wanted,
    );
  }
}
