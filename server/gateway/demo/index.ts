import type { ChannelMethod } from '../../../src/models/channel-methods';
import { GatewayError, type Args, type Source } from '../methods';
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
}

// Tables and top scorers cost a season's worth of stories; the same minute gives the same answer.
const memoLimit = 256;
const fixtureTextLimit = 30_000;

/** The generated football world behind the eight methods. */
export function createDemo(
  o: DemoOptions,
): Source & { engine: Engine; text(method: ChannelMethod, args: Args, origin: string): string } {
  const engine = new Engine(o.seed);
  const memo = new Map<string, string>();
  // A fixture's text changes only when its state or score does, so most of a day is reused.
  const fixtureTexts = new Map<number, { key: string; text: string }>();
  const fixtureText = (fx: Fx, t: number, m: Media, origin: string): string => {
    const st = engine.state(fx, t);
    const shown = st.started ? engine.story(fx).events.filter((e) => e.at <= st.delta).length : 0;
    const key = `${origin}|${st.short}|${st.elapsed}|${st.extra}|${shown}`;
    const hit = fixtureTexts.get(fx.id);
    if (hit?.key === key) return hit.text;
    const text = JSON.stringify(fixtureJson(engine, fx, t, m));
    if (!hit && fixtureTexts.size >= fixtureTextLimit)
      fixtureTexts.delete(fixtureTexts.keys().next().value as number);
    fixtureTexts.set(fx.id, { key, text });
    return text;
  };
  const list = (fixtures: Fx[], t: number, m: Media, origin: string) =>
    `[${fixtures.map((fx) => fixtureText(fx, t, m, origin)).join(',')}]`;
  const remember = (key: string, make: () => string) => {
    let v = memo.get(key);
    if (v === undefined) {
      v = make();
      if (memo.size >= memoLimit) memo.delete(memo.keys().next().value as string);
      memo.set(key, v);
    }
    return v;
  };

  function text(method: ChannelMethod, args: Args, origin: string): string {
    const t = Math.floor(o.clock() / 60_000) * 60_000;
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
        const d = Date.parse(`${args.date}T00:00:00Z`);
        return list(engine.fixturesOn(d, t), t, m, origin);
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
    text,
    async answer(method, args, origin) {
      try {
        return { body: text(method, args, origin) };
      } catch (err) {
        console.error(`demo ${method} failed:`, err instanceof Error ? err.stack : String(err));
        throw new GatewayError(500, 'The demo world could not build this answer.');
      }
    },
  };
}
