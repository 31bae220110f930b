import { channelArgs, type ChannelMethod, type ChannelMethodArgs } from '../models/channel-methods';
import type { Channel, ChannelArgs, HttpRoute } from '../platform/channel';
import { footballChannel } from '../platform/football-channel';
import { replyText } from './reply-check';

export { ReplyError } from './reply-check';

/** One call of the channel: a method and its argument map. */
export interface ChannelCall {
  readonly method: string;
  readonly args: ChannelArgs;
}

const call = <M extends ChannelMethod>(method: M, values: ChannelMethodArgs<M>): ChannelCall => ({
  method,
  args: channelArgs(method, values),
});

/** The eight operations with their argument maps, keys in the order the method table gives. */
export const footballCalls = {
  getfixturematchbydate: (date: string) => call('getfixturematchbydate', { date }),
  getlivematch: () => call('getlivematch', {}),
  getallleague: () => call('getallleague', {}),
  getstanding: (league: number, season: number) => call('getstanding', { league, season }),
  gettop_score: (league: number, season: number) => call('gettopscore', { league, season }),
  getleague_fixture: (league: number, season: number) =>
    call('getleague_fixture', { league, season }),
  getheadtohead: (home: number, away: number) => call('getheadtohead', { h2h: `${home}-${away}` }),
  getfixturedetails: (fixtureid: number) => call('getfixturedetails', { fixtureid }),
};

/** The client of the football data channel: eight methods, each answering a JSON array text. */
export class FootballApi {
  private channel: Channel | undefined;

  /** Without a channel, the app's own is taken on the first call. */
  constructor(private readonly channelSource: () => Channel = footballChannel) {}

  getfixturematchbydate(date: string): Promise<string> {
    return this.call(footballCalls.getfixturematchbydate(date));
  }

  getlivematch(): Promise<string> {
    return this.call(footballCalls.getlivematch());
  }

  getallleague(): Promise<string> {
    return this.call(footballCalls.getallleague());
  }

  getstanding(league: number, season: number): Promise<string> {
    return this.call(footballCalls.getstanding(league, season));
  }

  gettop_score(league: number, season: number): Promise<string> {
    return this.call(footballCalls.gettop_score(league, season));
  }

  getleague_fixture(league: number, season: number): Promise<string> {
    return this.call(footballCalls.getleague_fixture(league, season));
  }

  getheadtohead(home: number, away: number): Promise<string> {
    return this.call(footballCalls.getheadtohead(home, away));
  }

  getfixturedetails(fixtureid: number): Promise<string> {
    return this.call(footballCalls.getfixturedetails(fixtureid));
  }

  /** A reply of nothing or of another type than text fails the call, like a channel error. */
  async call({ method, args }: ChannelCall): Promise<string> {
    return replyText(method, await this.transport().invoke(method, args));
  }

  /** Set when the transport is plain HTTP: a worker can then make the call itself. */
  route(): HttpRoute | undefined {
    return this.transport().route;
  }

  private transport(): Channel {
    this.channel ??= this.channelSource();
    return this.channel;
  }
}

/** The one client every football service uses; its channel is chosen on first use. */
export const footballApiPlugin = new FootballApi();
