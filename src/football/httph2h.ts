import { headtoheadFromJson, type HeadtoHead } from '../models/headtohead';
import { ChannelError } from '../platform/channel';
import { footballApiPlugin, type FootballApi } from './football-api';

/** Earlier meetings of two teams. */
export class Httph2h {
  constructor(private readonly api: FootballApi = footballApiPlugin) {}

  /** Team ids come from an untyped team object, so either may be absent: that fails at once. */
  async getheadtohead(
    home: number | null | undefined,
    away: number | null | undefined,
  ): Promise<HeadtoHead[]> {
    if (!isTeamId(home) || !isTeamId(away)) {
      throw new ChannelError(
        'getheadtohead',
        'MISSING_ARGUMENT',
        `a team id is absent (home ${String(home)}, away ${String(away)})`,
      );
    }
    return headtoheadFromJson(await this.api.getheadtohead(home, away));
  }
}

function isTeamId(id: number | null | undefined): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id);
}
