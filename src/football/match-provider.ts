import type { Allleague } from '../models/all-league';
import type { HeadtoHead } from '../models/headtohead';
import type { Leaguefixture } from '../models/leaguefixture';
import type { Leaguematch } from '../models/leaguemathc';
import type { Matchlist } from '../models/matchlist';
import type { Singlefixture } from '../models/singlefixture';
import type { Standings } from '../models/standings';
import type { TopScore } from '../models/top-score';
import { ChangeNotifier } from '../platform/change-notifier';
import { footballApiPlugin, type FootballApi } from './football-api';
import { startGroupingWorker, type GroupingWorkerStart } from './grouped-fetch';
import { HttpFixturmatch } from './http-fixturmatch';
import { HttpLeague } from './http-league';
import { HttpLivematch } from './http-livematch';
import { HttpSinglefixture } from './http-singlefixture';
import { Httph2h } from './httph2h';
import { Httpstanding } from './httpstanding';
import { Httptopscore } from './httptopscore';

/**
 * The app's football data: each list is the last one its operation loaded, replaced as a
 * whole with one notice. A failed operation raises and leaves its list and listeners alone.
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

  // Counts day requests, so only the latest one's answer is stored.
  private todayRequests = 0;

  constructor(
    private readonly api: FootballApi = footballApiPlugin,
    private readonly startWorker: GroupingWorkerStart = startGroupingWorker,
  ) {
    super();
  }

  async getlivematch(): Promise<void> {
    this.livematchlist = await new HttpLivematch(this.api, this.startWorker).getlivematch();
    this.notifyListeners();
  }

  /**
   * The fixtures of a day. An answer that lands after a newer request was made is dropped,
   * so a slow answer for today can never replace the day the user chose meanwhile.
   */
  async gettodayfixturematch(date: string): Promise<void> {
    const request = ++this.todayRequests;
    const groups = await new HttpFixturmatch(this.api, this.startWorker).getFutureMatch(date);
    if (request !== this.todayRequests) return;
    this.todayfixturelist = groups;
    this.notifyListeners();
  }

  async getcustomlivematch(): Promise<void> {
    const grouped = await new HttpLivematch(this.api, this.startWorker).getlivematch();
    const all = await new HttpLivematch(this.api, this.startWorker).getalllivematch();
    // Both lists change together, so no reader ever sees one new and one old.
    this.customlivematchlist = grouped;
    this.alllivematchlist = all;
    this.notifyListeners();
  }

  async getsinglematchinfo(fixtureid: number): Promise<void> {
    this.singlefixturelist = await new HttpSinglefixture(this.api).getsinglefixture(fixtureid);
    this.notifyListeners();
  }

  async geth2h(home: number | null | undefined, away: number | null | undefined): Promise<void> {
    this.h2hlist = await new Httph2h(this.api).getheadtohead(home, away);
    this.notifyListeners();
  }

  async getallleague(): Promise<void> {
    this.allleaguelist = await new HttpLeague(this.api).getallleague();
    this.notifyListeners();
  }

  async getleaguefixture(league: number, season: number): Promise<void> {
    this.leaguefixturelist = await new HttpLeague(this.api).getleaguefixture(league, season);
    this.notifyListeners();
  }

  async getstanding(league: number, season: number): Promise<void> {
    this.standinglist = await new Httpstanding(this.api).getstanding(league, season);
    this.notifyListeners();
  }

  async gettopscore(league: number, season: number): Promise<void> {
    this.topscorelist = await new Httptopscore(this.api).gettopscore(league, season);
    this.notifyListeners();
  }
}
