import { ChannelError, footballChannel, type Channel, type ChannelArgs } from '../platform/channel';

/** The client of the football data channel: eight methods, each answering a JSON array text. */
export class FootballApi {
  private channel: Channel | undefined;

  /** Without a channel, the app's own is taken on the first call. */
  constructor(private readonly channelSource: () => Channel = footballChannel) {}

  getfixturematchbydate(date: string): Promise<string> {
    return this.call('getfixturematchbydate', { date });
  }

  getlivematch(): Promise<string> {
    return this.call('getlivematch', {});
  }

  getallleague(): Promise<string> {
    return this.call('getallleague', {});
  }

  getstanding(league: number, season: number): Promise<string> {
    return this.call('getstanding', { league, season });
  }

  gettop_score(league: number, season: number): Promise<string> {
    return this.call('gettopscore', { season, league });
  }

  getleague_fixture(league: number, season: number): Promise<string> {
    return this.call('getleague_fixture', { season, league });
  }

  getheadtohead(home: number, away: number): Promise<string> {
    return this.call('getheadtohead', { h2h: `${home}-${away}` });
  }

  getfixturedetails(fixtureid: number): Promise<string> {
    return this.call('getfixturedetails', { fixtureid });
  }

  /** A reply of nothing or of another type than text fails the call, like a channel error. */
  private async call(method: string, args: ChannelArgs): Promise<string> {
    this.channel ??= this.channelSource();
    const reply = await this.channel.invoke(method, args);
    if (typeof reply === 'string') return reply;
    if (reply === null || reply === undefined) {
      throw new ReplyError(method, 'NO_REPLY', 'the channel answered nothing', null);
    }
    throw new ReplyError(method, 'NOT_TEXT', `the channel answered ${typeof reply}`, reply);
  }
}

/** A channel call that was answered, but not with a text; `reply` is what came (null for nothing). */
export class ReplyError extends ChannelError {
  constructor(
    method: string,
    code: 'NO_REPLY' | 'NOT_TEXT',
    message: string,
    readonly reply: unknown,
  ) {
    super(method, code, message);
  }
}

/** The one client every football service uses; its channel is chosen on first use. */
export const footballApiPlugin = new FootballApi();
