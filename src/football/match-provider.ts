import type { Allleague } from '../models/all-league';
import type { HeadtoHead } from '../models/headtohead';
import type { Leaguefixture } from '../models/leaguefixture';
import type { Leaguematch } from '../models/leaguemathc';
import type { Matchlist } from '../models/matchlist';
import type { Singlefixture } from '../models/singlefixture';
import type { Standings } from '../models/standings';
import type { TopScore } from '../models/top-score';
import { ChangeNotifier } from '../state/change-notifier';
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

/**
 * The lists whose answer depends on what was asked, so a screen can tell its own from another's.
 * A live list's key names the load that filled it; a failed live load leaves it without one.
 */
export type KeyedList =
  | 'livematchlist'
  | 'customlivematchlist'
  | 'todayfixturelist'
  | 'singlefixturelist'
  | 'h2hlist'
  | 'allleaguelist'
  | 'leaguefixturelist'
  | 'standinglist'
  | 'topscorelist';

/** The key of a league season's lists: "league-season". */
export const seasonKey = (league: number, season: number) => `${league}-${season}`;

/** The key of a head-to-head list: "home-away". */
export const pairKey = (home: number | null | undefined, away: number | null | undefined) =>
  `${home ?? ''}-${away ?? ''}`;

/**
 * The app's football data: each list is the last one its operation loaded, replaced as a
 * whole with one notice. A failed operation raises and leaves its list and listeners alone.
 * Each keyed list records what it answers (`keyOf`), and an answer that lands after a newer
 * request of the same list is dropped, so a slow answer never replaces what was asked since.
 */
export class MatchProvider extends ChangeNotifier {
  livematchlist: readonly Leaguematch[] = [];
  todayfixturelist: readonly Leaguematch[] = [];
  customlivematchlist: readonly Leaguematch[] = [];
  alllivematchlist: readonly Matchlist[] = [];
  singlefixturelist: readonly Singlefixture[] = [];
  h2hlist: readonly HeadtoHead[] = [];
  allleaguelist: readonly Allleague[] = [];
  leaguefixturelist: readonly Leaguefixture[] = [];
  standinglist: readonly Standings[] = [];
  topscorelist: readonly TopScore[] = [];

  private readonly keys = new Map<KeyedList, string>();
  private readonly latest = new Map<KeyedList, number>();
  private requests = 0;
  /** The latest request of each keyed list while it is on its way. */
  private readonly pending = new Map<KeyedList, { key: string; answer: Promise<unknown> }>();

  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {
    super();
  }

  /** What the list holds the answer to: a day, a fixture id, "home-away" or "league-season". */
  keyOf(list: KeyedList): string | undefined {
    return this.keys.get(list);
  }

  /** Marks a new request of a list; answers of the requests before it are dropped. */
  private begin(list: KeyedList): () => boolean {
    const request = ++this.requests;
    this.latest.set(list, request);
    return () => this.latest.get(list) === request;
  }

  /**
   * Loads a keyed list; stores and notifies only when no newer request of that list was made.
   * Asking again for the key of the latest request still on its way joins that request: a
   * second request would drop the first answer and keep the screen waiting for its own.
   */
  private load<T>(list: KeyedList, key: string, fetch: () => Promise<T>): Promise<T | undefined> {
    const running = this.pending.get(list);
    if (running?.key === key) return running.answer as Promise<T | undefined>;
    const isLatest = this.begin(list);
    const answer = (async () => {
      const fetched = await fetch();
      if (!isLatest()) return undefined;
      this.keys.set(list, key);
      return fetched;
    })();
    const entry = { key, answer };
    this.pending.set(list, entry);
    const settled = () => {
      if (this.pending.get(list) === entry) this.pending.delete(list);
    };
    answer.then(settled, settled);
    return answer;
  }

  /**
   * A live load: a failure empties its lists and notifies like an empty answer, but leaves the
   * list without a key and is raised, so the screen that asked can tell it from "none live".
   */
  private async loadLive<T>(
    list: 'livematchlist' | 'customlivematchlist',
    key: string,
    fetch: () => Promise<T>,
    empty: T,
    store: (answer: T) => void,
  ): Promise<void> {
    const isLatest = this.begin(list);
    let answer = empty;
    let failure: unknown = null;
    try {
      answer = await fetch();
    } catch (e) {
      debugLog(String(e));
      failure = e ?? new Error('live load failed');
    }
    if (isLatest()) {
      store(answer);
      if (failure === null) this.keys.set(list, key);
      else this.keys.delete(list);
      this.notifyListeners();
    }
    if (failure !== null) throw failure;
  }

  /** Never fails: a failure reads as no live fixtures. */
  async getlivematch(): Promise<void> {
    await this.loadlivematch('live').catch(() => undefined);
  }

  /** The live fixtures by league for the load named `key`; a failure is raised after storing none. */
  loadlivematch(key: string): Promise<void> {
    return this.loadLive(
      'livematchlist',
      key,
      async () => new (await live())(this.api, this.startWorker).fetchlivematch(),
      [],
      (groups) => {
        this.livematchlist = groups;
      },
    );
  }

  /**
   * The fixtures of a day ("yyyy-MM-dd"); `keyOf('todayfixturelist')` is the day they are of.
   * With `unlessHeld`, a list that already answers the day, with no other request on its way,
   * is kept as it is: another screen has just asked for it.
   */
  async gettodayfixturematch(date: string, { unlessHeld = false } = {}): Promise<void> {
    if (
      unlessHeld &&
      !this.pending.has('todayfixturelist') &&
      this.keyOf('todayfixturelist') === date
    )
      return;
    const groups = await this.load('todayfixturelist', date, async () =>
      new (await fixtures())(this.api, this.startWorker).getFutureMatch(date),
    );
    // The same answer again (the day asked once more later) changes nothing on screen.
    if (groups === undefined || groups === this.todayfixturelist) return;
    this.todayfixturelist = groups;
    this.notifyListeners();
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
    const empty: [Leaguematch[], Matchlist[]] = [[], []];
    return this.loadLive(
      'customlivematchlist',
      key,
      async () => {
        const service = new (await live())(this.api, this.startWorker);
        return Promise.all([service.fetchlivematch(), service.fetchalllivematch()]);
      },
      empty,
      ([grouped, all]) => {
        // Both lists change together, so no reader ever sees one new and one old.
        this.customlivematchlist = grouped;
        this.alllivematchlist = all;
      },
    );
  }

  async getsinglematchinfo(fixtureid: number): Promise<void> {
    const list = await this.load('singlefixturelist', String(fixtureid), async () =>
      new (await single())(this.api).getsinglefixture(fixtureid),
    );
    if (list === undefined) return;
    this.singlefixturelist = list;
    this.notifyListeners();
  }

  async geth2h(home: number | null | undefined, away: number | null | undefined): Promise<void> {
    const list = await this.load('h2hlist', pairKey(home, away), async () =>
      new (await h2h())(this.api).getheadtohead(home, away),
    );
    if (list === undefined) return;
    this.h2hlist = list;
    this.notifyListeners();
  }

  async getallleague(): Promise<void> {
    const list = await this.load('allleaguelist', 'all', async () =>
      new (await leagues())(this.api).getallleague(),
    );
    if (list === undefined) return;
    this.allleaguelist = list;
    this.notifyListeners();
  }

  async getleaguefixture(league: number, season: number): Promise<void> {
    const list = await this.load('leaguefixturelist', seasonKey(league, season), async () =>
      new (await leagues())(this.api).getleaguefixture(league, season),
    );
    if (list === undefined) return;
    this.leaguefixturelist = list;
    this.notifyListeners();
  }

  async getstanding(league: number, season: number): Promise<void> {
    const list = await this.load('standinglist', seasonKey(league, season), async () =>
      new (await standing())(this.api).getstanding(league, season),
    );
    if (list === undefined) return;
    this.standinglist = list;
    this.notifyListeners();
  }

  async gettopscore(league: number, season: number): Promise<void> {
    const list = await this.load('topscorelist', seasonKey(league, season), async () =>
      new (await topscore())(this.api).gettopscore(league, season),
    );
    if (list === undefined) return;
    this.topscorelist = list;
    this.notifyListeners();
  }
}
