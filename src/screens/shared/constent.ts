import { tr } from '../../i18n/locale';

let name: string | undefined;

/** The app name, looked up once on first use ("Pitchora HD"). */
export function appname(): string {
  return (name ??= tr('Pitchora HD'));
}

/** White at alpha 26 of 255: the league fixture tabs. */
export const color1 = 'rgba(255, 255, 255, 0.102)';

export type MatchCategory = 'fix' | 'live' | 'rec';

const categories: Readonly<Record<string, MatchCategory>> = {
  NS: 'fix',
  SUSP: 'fix',
  FT: 'rec',
  '1H': 'live',
  HT: 'live',
  '2H': 'live',
  ET: 'live',
  BT: 'live',
  P: 'live',
  LIVE: 'live',
  AET: 'rec',
  PEN: 'rec',
};

/** The category of a short status code; unknown and absent codes count as not being played. */
export function matchstatus(code: string | null | undefined): MatchCategory {
  return (code != null && Object.hasOwn(categories, code) ? categories[code] : undefined) ?? 'fix';
}
