import type { Channel, ChannelArgs, HttpRoute } from '../platform/channel';
import { footballChannel } from '../platform/football-channel';
import { replyText } from './reply-check';

export { ReplyError } from './reply-check';

/** One call of the channel: a method and its argument map. */
export interface ChannelCall {
  readonly method: string;
  readonly args: ChannelArgs;
}

/** The eight methods with their argument maps, keys in the order they are sent. */
export const footballCalls = {
  getfixturematchbydate: (date: string): ChannelCall => ({
    method: 'getfixturematchbydate',
    args: { date },
  }),
  getlivematch: (): ChannelCall => ({ method: 'getlivematch', args: {} }),
  getallleague: (): ChannelCall => ({ method: 'getallleague', args: {} }),
  getstanding: (league: number, season: number): ChannelCall => ({
    method: 'getstanding',
    args: { league, season },
  }),
  gettop_score: (league: number, season: number): ChannelCall => ({
    method: 'gettopscore',
    args: { season, league },
  }),
  getleague_fixture: (league: number, season: number): ChannelCall => ({
    method: 'getleague_fixture',
    args: { season, league },
  }),
  getheadtohead: (home: number, away: number): ChannelCall => ({
    method: 'getheadtohead',
    args: { h2h: `${home}-${away}` },
  }),
  getfixturedetails: (fixtureid: number): ChannelCall => ({
    method: 'getfixturedetails',
    args: { fixtureid },
  }),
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
