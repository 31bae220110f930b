/*
 * Builds SVG pictures as strings, from an id or code looked up in the demo world, or from a size
 * alone for the placeholder. The lookups return undefined for what the world does not hold, and
 * the gateway turns that into a 404. No state is kept between calls, and text taken from names is
 * escaped before it enters the markup.
 */
import { hash } from './demo/random';
import type { World } from './demo/world';

// Small generated pictures for the demo world: crests, photos, league logos, flags, placeholders.

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Outlines drawn for a 64 by 64 box; a club's `crest` is an index into this list.
 */
const crestPaths = [
  'M32 4 L58 12 L54 40 Q48 54 32 60 Q16 54 10 40 L6 12 Z',
  'M32 4 A28 28 0 1 0 32.01 4 Z',
  'M10 6 H54 V36 Q54 52 32 60 Q10 52 10 36 Z',
  'M32 3 L59 18 V46 L32 61 L5 46 V18 Z',
];

export function crestSvg(world: World, id: number): string | undefined {
  const club = world.clubs.get(id);
  if (!club) return undefined;
  const { primary, secondary, number } = club.colours;
  // A name of several words gives its initials, so `North Bay Rovers` becomes `NBR`; a single word
  // would give one letter, so the first three of the town are used.
  const words = club.name.split(' ');
  const letters = esc(
    (words.length > 1 ? words.map((w) => w[0]).join('') : club.town.slice(0, 3)).toUpperCase(),
  );
  // An index outside the list falls back to the first shape. The shape is used twice below: as the
  // filled crest and as the clip that keeps the band inside it.
  const shape = crestPaths[club.crest] ?? crestPaths[0]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<defs><clipPath id="c"><path d="${shape}"/></clipPath></defs>
<path d="${shape}" fill="#${primary}" stroke="#${secondary}" stroke-width="3"/>
<rect x="0" y="34" width="64" height="8" fill="#${secondary}" clip-path="url(#c)"/>
<text x="32" y="29" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="#${number}">${letters}</text>
</svg>`;
}

export function photoSvg(world: World, id: number): string | undefined {
  // Ids from 90,000 to 99,999 are tried as coaches first: 90,012 is the coach of club 12. Any
  // other id must be a known player, whose club is the id without its last two digits, so 1234
  // belongs to club 12.
  const coach = id >= 90_000 && id < 100_000 ? world.clubs.get(id - 90_000) : undefined;
  const player = coach ? undefined : world.player(id);
  const club = coach ?? (player ? world.clubs.get(Math.floor(id / 100)) : undefined);
  if (!club) return undefined;
  // Chosen from the id rather than at random, so one person keeps the same look on each request.
  const skin = ['f1c27d', 'e0ac69', 'c68642', '8d5524', 'ffdbac'][hash(id) % 5];
  const shirt = coach ? '2b2d42' : club.colours.primary;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect width="64" height="64" fill="#e9ecef"/>
<path d="M8 64 Q10 44 32 42 Q54 44 56 64 Z" fill="#${shirt}"/>
<circle cx="32" cy="26" r="13" fill="#${skin}"/>
<path d="M19 24 Q20 11 32 11 Q45 11 45 24 Q40 16 32 17 Q24 16 19 24 Z" fill="#3b2a20"/>
</svg>`;
}

export function leagueSvg(world: World, id: number): string | undefined {
  const comp = world.byLeagueId.get(id);
  if (!comp) return undefined;
  // A competition without a country gets fixed colours. Only the first two of the three are used
  // here.
  const [a, b] = comp.country ? comp.country.colours : (['1b263b', 'e0e1dd', '1b263b'] as const);
  // `Premier League` gives `PL`, and longer names stop at three letters. The empty fallback covers
  // the blank piece that a leading space would leave.
  const initials = esc(
    comp.name
      .split(/\s+/)
      .map((w) => w[0] ?? '')
      .join('')
      .slice(0, 3)
      .toUpperCase(),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<circle cx="32" cy="32" r="29" fill="#${a}" stroke="#${b}" stroke-width="4"/>
<path d="M22 18 H42 V26 Q42 36 32 38 Q22 36 22 26 Z M29 38 H35 V44 H40 V48 H24 V44 H29 Z" fill="#${b}"/>
<text x="32" y="58" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="9" fill="#${b}">${initials}</text>
</svg>`;
}

export function flagSvg(world: World, code: string): string | undefined {
  // The code must match exactly, capitals included.
  const country = world.countries.find((c) => c.code === code);
  if (!country) return undefined;
  const [a, b, c] = country.colours;
  // A diagonal band and a disc: invented flags should not pass for real tricolours.
  const band =
    country.index % 2 === 0 ? 'M0 40 L60 0 V12 L18 40 Z' : 'M0 0 H14 L60 30 V40 H46 L0 10 Z';
  // The disc sits on the left for an even index and on the right for an odd one, as the band
  // changes direction too. If the third colour equals the background, the second fills the disc so
  // that it does not vanish.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40" width="60" height="40">
<rect width="60" height="40" fill="#${a}"/><path d="${band}" fill="#${b}"/>
<circle cx="${country.index % 2 === 0 ? 14 : 46}" cy="${country.index % 2 === 0 ? 12 : 12}" r="6" fill="#${c === a ? b : c}" stroke="#${b}" stroke-width="1.5"/>
</svg>`;
}

/** A neutral square of the asked size with a small ball outline. */
export function placeholderSvg(size: number): string {
  // The view box stays 40 by 40 while width and height follow the size, so the drawing scales as a
  // whole. The range of the size is checked by the caller.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="${size}" height="${size}">
<rect width="40" height="40" rx="6" fill="#d9dde3"/>
<circle cx="20" cy="20" r="10" fill="none" stroke="#9aa3ad" stroke-width="2"/>
<path d="M20 14 L25 18 L23 24 H17 L15 18 Z" fill="#9aa3ad"/>
</svg>`;
}
