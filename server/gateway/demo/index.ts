import type { ChannelMethod } from '../../../src/models/channel-methods';
import type { HostOptions } from '../../options';
import { MemoryBudget, megabytes, textBytes } from '../../lru';
import { etagOf, type Answer } from '../freshness';
import { callKey, GatewayError, type Args } from '../methods';
import { Engine } from './engine';
import {
  catalogueJson,
  detailsJson,
  fixtureJson,
  headToHead,
  mediaAt,
  standingsJson,
  type Media,
  topScorersJson,
} from './render';
import { day, type Fx } from './schedule';
import { firstSeason } from './world';

export interface DemoOptions {
  seed: number;
  /** The moment the world shows; read on every call, so a running clock moves matches on. */
  clock: () => number;
  /** The host's cache budget; the demo keeps a private one when alone (tests). */
  budget?: MemoryBudget;
  /** IANA zone of the demo's days and kick-off texts; UTC unless told. */
  timezone?: string;
}

/** The generated football world behind the eight methods. */
export function createDemo(o: DemoOptions): {
  engine: Engine;
  text(method: ChannelMethod, args: Args, origin: string): string;
  answer(method: ChannelMethod, args: Args, origin: string): Promise<Answer>;
} {
  const budget = o.budget ?? new MemoryBudget(megabytes(128));
  const engine = new Engine(o.seed, budget, o.timezone);
  // Tables and top scorers cost a season's worth of stories; the same minute gives the same answer.
  const memo = budget.cache<string, string>();
  // A fixture's text changes only when its state or score does, so most of a day is reused.
  const fixtureTexts = budget.cache<number, { key: string; text: string }>();
  // Whole answers of the current minute, as bytes with their validator: a busy day is sent as is.
  const answers = budget.cache<string, { t: number; answer: Answer }>();
  const minute = () => Math.floor(o.clock() / 60_000) * 60_000;
  const fixtureText = (fx: Fx, t: number, m: Media, origin: string): string => {
    const st = engine.state(fx, t);
    const shown = st.started ? engine.story(fx).events.filter((e) => e.at <= st.delta).length : 0;
    const key = `${origin}|${st.short}|${st.elapsed}|${st.extra}|${shown}`;
    const hit = fixtureTexts.get(fx.id);
    if (hit?.key === key) return hit.text;
    const text = JSON.stringify(fixtureJson(engine, fx, t, m));
    fixtureTexts.set(fx.id, { key, text }, textBytes(text) + textBytes(key) + 64);
    return text;
  };
  const list = (fixtures: Fx[], t: number, m: Media, origin: string) =>
    `[${fixtures.map((fx) => fixtureText(fx, t, m, origin)).join(',')}]`;
  const remember = (key: string, make: () => string) => {
    let v = memo.get(key);
    if (v === undefined) {
      v = make();
      memo.set(key, v, textBytes(v) + textBytes(key));
    }
    return v;
  };

  function textAt(method: ChannelMethod, args: Args, origin: string, t: number): string {
    const m = mediaAt(origin);
    const num = (name: string) => Number(args[name]);
    const comp = () => {
      const c = engine.world.byLeagueId.get(num('league'));
      const season = num('season');
      // A season not yet begun is not in the catalogue, so it has no table either.
      return c && season >= firstSeason && season <= engine.currentSeason(c, t)
        ? { c, season }
        : undefined;
    };
    switch (method) {
      case 'getfixturematchbydate': {
        return list(engine.fixturesOnDate(args.date ?? '', t), t, m, origin);
      }
      case 'getlivematch':
        return list(engine.live(t), t, m, origin);
      case 'getallleague':
        return remember(`${origin}|cat|${Math.floor(t / day)}`, () =>
          JSON.stringify(catalogueJson(engine, t, m)),
        );
      case 'getstanding': {
        const x = comp();
        if (!x) return '[]';
        return remember(`${origin}|st|${x.c.id}|${x.season}|${t}`, () =>
          JSON.stringify(standingsJson(engine, x.c, x.season, t, m)),
        );
      }
      case 'gettopscore': {
        const x = comp();
        if (!x) return '[]';
        return remember(`${origin}|ts|${x.c.id}|${x.season}|${t}`, () =>
          JSON.stringify(topScorersJson(engine, x.c, x.season, t, m)),
        );
      }
      case 'getleague_fixture': {
        const x = comp();
        if (!x) return '[]';
        const fixtures = engine.plan(x.c, x.season).fixtures.filter((fx) => fx.revealAt <= t);
        return list(fixtures, t, m, origin);
      }
      case 'getheadtohead': {
        const [a, b] = (args.h2h ?? '').split('-').map(Number);
        const home = engine.world.clubs.get(a ?? 0);
        const away = engine.world.clubs.get(b ?? 0);
        if (!home || !away || home === away) return '[]';
        return remember(`${origin}|h2h|${home.id}|${away.id}|${t}`, () =>
          JSON.stringify(
            headToHead(engine, home, away, t).map((fx) => fixtureJson(engine, fx, t, m)),
          ),
        );
      }
      case 'getfixturedetails': {
        const fx = engine.fixture(num('fixtureid'), t);
        return fx ? JSON.stringify([detailsJson(engine, fx, t, m)]) : '[]';
      }
    }
  }

  return {
    engine,
    text: (method, args, origin) => textAt(method, args, origin, minute()),
    async answer(method, args, origin) {
      const t = minute();
      const key = `${origin}|${callKey(method, args)}`;
      const hit = answers.get(key);
      if (hit?.t === t) return hit.answer;
      try {
        const body = Buffer.from(textAt(method, args, origin, t));
        const answer = { body, etag: etagOf(body) };
        answers.set(key, { t, answer }, body.length + textBytes(key) + 200);
        return answer;
      } catch (err) {
        console.error(`demo ${method} failed:`, err instanceof Error ? err.stack : String(err));
        throw new GatewayError(500, 'The demo world could not build this answer.');
      }
    },
  };
}

export type Demo = ReturnType<typeof createDemo>;

type HostSettings = Pick<HostOptions, 'seed' | 'now' | 'timezone'>;
const hostDemos = new WeakMap<HostSettings, Demo>();

/** The one demo world of a host (keyed by its options), shared by the gateway and the content server. */
export function hostDemo(options: HostSettings, budget?: MemoryBudget): Demo {
  let demo = hostDemos.get(options);
  if (!demo) {
    const pinned = options.now === undefined ? undefined : Date.parse(options.now);
    demo = createDemo({
      seed: options.seed,
      clock: pinned === undefined ? Date.now : () => pinned,
      budget,
      timezone: options.timezone,
    });
    hostDemos.set(options, demo);
  }
  return demo;
}
