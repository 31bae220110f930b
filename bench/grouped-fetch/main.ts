// A bench-only page: the app's real grouped fetch (channel over HTTP, worker) and a JSON.parse baseline.
import { HttpFixturmatch } from '../../src/football/http-fixturmatch';

let text = '';

const bench = {
  /** One grouped fetch as the store runs it; reports what the caller received. */
  async grouped(date: string) {
    const groups = await new HttpFixturmatch().getFutureMatch(date);
    const first = groups[0]?.matches[0];
    return {
      groups: groups.length,
      fixtures: groups.reduce((n, g) => n + g.matches.length, 0),
      datesKept: first?.fixture.date instanceof Date,
    };
  },
  /** A grouped fetch expected to fail; answers the error's name and message. */
  async groupedFailure(date: string) {
    try {
      await new HttpFixturmatch().getFutureMatch(date);
      return 'no error';
    } catch (e) {
      return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
  },
  /** Fetches the reply text once, outside any measurement. */
  async load(date: string) {
    const response = await fetch(`/football_api/getfixturematchbydate?date=${date}`);
    text = await response.text();
    return text.length;
  },
  parse() {
    return (JSON.parse(text) as unknown[]).length;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
