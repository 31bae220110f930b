import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatchProvider } from '../../football/match-provider';
import { apiOver, deferred, FakeChannel, inThreadGrouping, reply } from '../../testing/football';
import { askMatchAtTouch, onMatchCentre } from './open-match';

const at = (pathname: string) => vi.stubGlobal('location', { pathname });

function slowStore() {
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const channel = new FakeChannel(() => {
    const d = deferred<unknown>();
    answers.push(d);
    return d.promise;
  });
  return { provider: new MatchProvider(apiOver(channel), inThreadGrouping), answers };
}

afterEach(() => vi.unstubAllGlobals());

describe('the details asked at the touch', () => {
  it('is one request the match centre joins, and its answer is shown there', async () => {
    const { provider, answers } = slowStore();
    at('/match/1208397/2/3/0');
    askMatchAtTouch(provider, 1208397);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const screen = provider.getsinglematchinfo(1208397, onMatchCentre(1208397));
    answers[0]!.resolve(reply('getfixturedetails@1208397.json'));
    await screen;
    expect(answers).toHaveLength(1);
    expect(provider.keyOf('singlefixturelist')).toBe('1208397');
  });

  it.each([
    ['the match centre closed before the answer', '/match/1208397/2/3/0', '/'],
    ['another match centre is open instead', '/match/1208397/2/3/0', '/match/12083970/2/3/0'],
  ])('keeps nothing once %s', async (_what, opened, after) => {
    const { provider, answers } = slowStore();
    at(opened);
    askMatchAtTouch(provider, 1208397);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    at(after);
    answers[0]!.resolve(reply('getfixturedetails@1208397.json'));
    await vi.waitFor(() => expect(provider.lists.singlefixturelist.loading).toBe(false));
    expect(provider.keyOf('singlefixturelist')).toBeUndefined();
  });

  it('asks nothing when the address did not become the match centre', async () => {
    const { provider, answers } = slowStore();
    at('/');
    askMatchAtTouch(provider, 1208397);
    askMatchAtTouch(provider, null);
    await Promise.resolve();
    expect(answers).toHaveLength(0);
  });
});
