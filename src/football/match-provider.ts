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

/** Whether the screen that asked still wants the answer: false once it closed or its key changed. */
export type Wanted = () => boolean;
const always: Wanted = () => true;

interface Request {
  readonly id: number;
  readonly key: string;
  /** Everyone who asked for it; it is wanted while one of them wants it. */
  readonly askers: Wanted[];
  answer: Promise<unknown> | undefined;
}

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
  /** Each keyed list's requests still on their way, oldest first. */
  private readonly pending = new Map<KeyedList, Request[]>();
  /** The request whose answer each keyed list holds. */
  private readonly stored = new Map<KeyedList, number>();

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

  /** Marks a new live request of a list; answers of the requests before it are dropped. */
  private begin(list: KeyedList): () => boolean {
    const request = ++this.requests;
    this.latest.set(list, request);
    return () => this.latest.get(list) === request;
  }

  /**
   * Loads a keyed list; resolves with the answer only when it is to be stored: someone still
   * wants it, and no newer answer is held nor a newer wanted request on its way. A request of a
   * screen that closed (`wanted` false) is not made, and when on its way it supersedes nothing.
   * Asking again for the key of the newest request on its way joins that request.
   */
  private load<T>(
    list: KeyedList,
    key: string,
    fetch: () => Promise<T>,
    wanted: Wanted = always,
  ): Promise<T | undefined> {
    if (!wanted()) return Promise.resolve(undefined);
    const queue = this.pending.get(list) ?? [];
    const newest = queue.at(-1);
    if (newest?.key === key) {
      newest.askers.push(wanted);
      return newest.answer as Promise<T | undefined>;
    }
    const request: Request = { id: ++this.requests, key, askers: [wanted], answer: undefined };
    const isWanted = (r: Request) => r.askers.some((w) => w());
    const settle = () =>
      this.pending.set(
        list,
        (this.pending.get(list) ?? []).filter((r) => r !== request),
      );
    const answer = (async () => {
      let fetched: T;
      try {
        fetched = await fetch();
      } finally {
        settle();
      }
      const others = this.pending.get(list) ?? [];
      if (!isWanted(request)) return undefined;
      if ((this.stored.get(list) ?? 0) > request.id) return undefined;
      if (others.some((r) => r.id > request.id && isWanted(r))) return undefined;
      this.stored.set(list, request.id);
      this.keys.set(list, key);
      return fetched;
    })();
    request.answer = answer;
    this.pending.set(list, [...queue, request]);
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
  async gettodayfixturematch(
    date: string,
    { unlessHeld = false, wanted }: { unlessHeld?: boolean; wanted?: Wanted } = {},
  ): Promise<void> {
    if (
      unlessHeld &&
      !this.pending.get('todayfixturelist')?.length &&
      this.keyOf('todayfixturelist') === date
    )
      return;
    const groups = await this.load(
      'todayfixturelist',
      date,
      async () => new (await fixtures())(this.api, this.startWorker).getFutureMatch(date),
      wanted,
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

  async getsinglematchinfo(fixtureid: number, wanted?: Wanted): Promise<void> {
    const list = await this.load(
      'singlefixturelist',
      String(fixtureid),
      async () => new (await single())(this.api).getsinglefixture(fixtureid),
      wanted,
    );
    if (list === undefined) return;
    this.singlefixturelist = list;
    this.notifyListeners();
  }

  async geth2h(
    home: number | null | undefined,
    away: number | null | undefined,
    wanted?: Wanted,
  ): Promise<void> {
    const list = await this.load(
      'h2hlist',
      pairKey(home, away),
      async () => new (await h2h())(this.api).getheadtohead(home, away),
      wanted,
    );
    if (list === undefined) return;
    this.h2hlist = list;
    this.notifyListeners();
  }

  async getallleague(): Promise<void> {
    const list = await this.load('allleaguelist', 'all', async () =>
      new (await leagues())(this.api, this.startWorker).getallleague(),
    );
    if (list === undefined) return;
    this.allleaguelist = list;
    this.notifyListeners();
  }

  async getleaguefixture(league: number, season: number, wanted?: Wanted): Promise<void> {
    const list = await this.load(
      'leaguefixturelist',
      seasonKey(league, season),
      async () => new (await leagues())(this.api).getleaguefixture(league, season),
      wanted,
    );
    if (list === undefined) return;
    this.leaguefixturelist = list;
    this.notifyListeners();
  }

  async getstanding(league: number, season: number, wanted?: Wanted): Promise<void> {
    const list = await this.load(
      'standinglist',
      seasonKey(league, season),
      async () => new (await standing())(this.api).getstanding(league, season),
      wanted,
    );
    if (list === undefined) return;
    this.standinglist = list;
    this.notifyListeners();
  }

  async gettopscore(league: number, season: number, wanted?: Wanted): Promise<void> {
    const list = await this.load(
      'topscorelist',
      seasonKey(league, season),
      async () => new (await topscore())(this.api).gettopscore(league, season),
      wanted,
    );
    if (list === undefined) return;
    this.topscorelist = list;
    this.notifyListeners();
  }
}
