import { hash, Rng } from './random';

// The invented countries, competitions, clubs and squads of the demo world.

export const firstSeason = 2020;
export const lastSeason = 2030;

export interface Country {
  index: number;
  name: string;
  /** A user-assigned code (X?), so no real country is meant. */
  code: string;
  /** Hours ahead of UTC, for local kick-off times. */
  utcOffset: number;
  /** Seasons from March to November instead of August to May. */
  calendarYear: boolean;
  colours: readonly [string, string, string];
  /** The town of the national stadium, where finals are played on neutral ground. */
  capital: string;
}

export type CompKind = 'league' | 'cup' | 'continental';

export interface Competition {
  /** Position in the world's list; part of every fixture id. */
  slot: number;
  id: number;
  name: string;
  kind: CompKind;
  /** Undefined for the continental competition. */
  country: Country | undefined;
  division: number;
  calendarYear: boolean;
  /** A league's clubs in the first season; promotion and relegation move them on from there. */
  founders: Club[];
}

export type Position = 'G' | 'D' | 'M' | 'F';

export interface Player {
  id: number;
  firstname: string;
  lastname: string;
  /** "A. Lastname", as line-ups and events name players. */
  short: string;
  number: number;
  pos: Position;
  quality: number;
  birth: string;
  height: number;
  weight: number;
  nationality: string;
}

export interface Club {
  id: number;
  name: string;
  town: string;
  country: Country;
  /** The league the club plays in in the first season. */
  firstLeague: Competition;
  strength: number;
  colours: { primary: string; secondary: string; number: string; keeper: string };
  venue: { id: number; name: string; city: string };
  formation: string;
  coach: { id: number; name: string };
  /** Crest shape, 0 to 3. */
  crest: number;
}

const countrySeeds: readonly [string, number, boolean, [string, string, string]][] = [
  ['Valdoria', 1, false, ['1f4e9c', 'ffffff', 'd62828']],
  ['Norhaven', 0, false, ['0b6e4f', 'f4f1de', '0b6e4f']],
  ['Castemar', 1, false, ['c1121f', 'fdf0d5', '003049']],
  ['Brisland', 0, false, ['283618', 'fefae0', 'bc6c25']],
  ['Ostravia', 2, false, ['ffb703', '023047', 'ffb703']],
  ['Meridel', 1, false, ['6a040f', 'ffba08', '6a040f']],
  ['Calvora', 2, false, ['3a0ca3', 'f72585', '4cc9f0']],
  ['Dunmarch', 0, false, ['2b2d42', 'edf2f4', 'ef233c']],
  ['Kelvaria', 3, false, ['006d77', 'ffddd2', 'e29578']],
  ['Lumeria', -1, false, ['5f0f40', 'fb8b24', '0f4c5c']],
  ['Pellavia', 1, false, ['344e41', 'dad7cd', 'a3b18a']],
  ['Rondmark', 0, false, ['14213d', 'fca311', 'e5e5e5']],
  ['Istrevia', 2, false, ['780000', 'fdf0d5', '669bbc']],
  ['Carvelle', 1, false, ['22577a', 'f4d35e', 'ee964b']],
  ['Tarvonia', -3, true, ['2d6a4f', 'ffd60a', '2d6a4f']],
  ['Zephyria', -5, true, ['48cae4', 'ffffff', '03045e']],
  ['Aurenne', 2, true, ['9d0208', 'ffffff', '9d0208']],
  ['Solvania', 8, true, ['ff7b00', '3d348b', 'ff7b00']],
];

const townStarts = [
  'Bel',
  'Cor',
  'Dra',
  'Fen',
  'Gal',
  'Hol',
  'Kas',
  'Lor',
  'Mav',
  'Nor',
  'Pel',
  'Quen',
  'Ros',
  'Thal',
  'Tor',
  'Vel',
  'Wen',
  'Yar',
  'Zan',
  'Bra',
  'Esk',
  'Ilv',
  'Kre',
  'Mor',
  'Ost',
  'Saf',
  'Trev',
  'Ulb',
  'Vor',
  'Ard',
  'Bryn',
  'Cael',
  'Dov',
  'Elm',
  'Fal',
  'Grav',
  'Harn',
  'Istr',
];
const townEnds = [
  'mira',
  'vik',
  'holm',
  'stad',
  'vale',
  'gard',
  'ora',
  'ena',
  'wick',
  'lin',
  'dor',
  'mere',
  'aska',
  'ovo',
  'eth',
  'quay',
  'ridge',
  'bourne',
  'ula',
  'ano',
  'essa',
  'ast',
  'ven',
  'ith',
];
const clubForms = [
  (t: string) => `${t} United`,
  (t: string) => `${t} City`,
  (t: string) => `${t} Rovers`,
  (t: string) => `${t} Athletic`,
  (t: string) => `${t} Wanderers`,
  (t: string) => `Sporting ${t}`,
  (t: string) => `Racing ${t}`,
  (t: string) => `FC ${t}`,
  (t: string) => `${t} Harbour`,
  (t: string) => `${t} Stars`,
  (t: string) => `Union ${t}`,
  (t: string) => `${t} Olympic`,
  (t: string) => t,
  (t: string) => `${t} Town`,
];
const venueForms = ['Park', 'Arena', 'Stadium', 'Ground', 'Field', 'Bowl'];
const firstNames = [
  'Alvar',
  'Benno',
  'Cassio',
  'Dario',
  'Elio',
  'Fintan',
  'Gaspar',
  'Hugo',
  'Iker',
  'Jasper',
  'Kasimir',
  'Leandro',
  'Matteo',
  'Nilo',
  'Orrin',
  'Piet',
  'Quirin',
  'Rasmus',
  'Silvan',
  'Tobin',
  'Ulric',
  'Valter',
  'Wim',
  'Xaver',
  'Yannis',
  'Zeno',
  'Anselm',
  'Bastian',
  'Corin',
  'Davor',
  'Emeric',
  'Florin',
  'Goran',
  'Halvard',
  'Ivo',
  'Joakim',
  'Kilian',
  'Lorcan',
  'Milo',
  'Nevin',
  'Osric',
  'Paolo',
  'Remy',
  'Stellan',
  'Teo',
  'Umberto',
  'Vilmar',
  'Aurel',
  'Brandt',
  'Caspian',
];
const lastStarts = [
  'Var',
  'Del',
  'Mor',
  'Tes',
  'Kal',
  'Bri',
  'Lun',
  'Ost',
  'Fer',
  'Gal',
  'Han',
  'Jor',
  'Kem',
  'Lar',
  'Nev',
  'Orl',
  'Pas',
  'Ren',
  'Sev',
  'Tam',
  'Ulv',
  'Vek',
  'Wes',
  'Zor',
  'Ambr',
  'Bek',
  'Cald',
  'Dran',
  'Esk',
  'Fald',
  'Grim',
  'Hald',
  'Ilm',
  'Jask',
  'Krav',
  'Lind',
  'Mald',
];
const lastEnds = [
  'ano',
  'ek',
  'sson',
  'ov',
  'ez',
  'ini',
  'ard',
  'ens',
  'aki',
  'ou',
  'ley',
  'mann',
  'ic',
  'ada',
  'ier',
  'et',
  'oro',
  'sen',
  'avic',
  'elli',
  'quist',
  'orff',
  'ado',
  'enko',
  'ais',
];
// One name per country and level, drawn without repeats, so no two competitions share a name.
const divisionNames = [
  [
    'Top Flight',
    'Crown League',
    'Premier Circle',
    'Summit League',
    'Elite Division',
    'Grand League',
    'Pinnacle League',
    'Apex League',
    'Royal Division',
    'First Circle',
    'Honour League',
    'Capital League',
    'Meridian League',
    'Star Division',
    'Golden League',
    'Premier Ring',
    'High League',
    'Prime Division',
  ],
  [
    'Second Flight',
    'Contest League',
    'Division Two',
    'Silver League',
    'Rising League',
    'Second Circle',
    'Contender League',
    'Ascent League',
    'Progress League',
    'Vanguard League',
    'Ridge League',
    'Lower Crown',
    'Second Ring',
    'Frontier League',
    'Pathway League',
    'Climb Division',
    'Future League',
    'Second Summit',
  ],
  [
    'Third Flight',
    'League Three',
    'Regional Division',
    'Bronze League',
    'County League',
    'Third Circle',
    'Valley League',
    'Harbour League',
    'District Division',
    'Heritage League',
    'Foundation League',
    'Third Ring',
    'Town League',
    'Field League',
    'Plains League',
    'Borough League',
    'Community League',
    'Local Division',
  ],
];
const cupNames = [
  'National Cup',
  'Beacon Cup',
  'Lantern Cup',
  'Harvest Shield',
  'Meadow Cup',
  'Crown Cup',
  'Heritage Cup',
  'Unity Cup',
  'Centenary Cup',
  'Association Cup',
  'Knockout Cup',
  'Grand Cup',
  'Silver Cup',
  'Golden Cup',
  'Star Cup',
  'Capital Cup',
  'Trophy of Honour',
  'River Cup',
];
const formations = ['4-3-3', '4-2-3-1', '4-4-2', '3-5-2', '3-4-2-1'];
const kitColours = [
  'c1121f',
  '1d3557',
  '2a9d8f',
  'e9c46a',
  'f4a261',
  '264653',
  '6a4c93',
  '0077b6',
  '52b788',
  'd00000',
  'ffba08',
  '3f37c9',
  '7b2cbf',
  '111111',
  'ffffff',
  'ff006e',
  '8338ec',
  '06d6a0',
];

export interface World {
  seed: number;
  countries: Country[];
  competitions: Competition[];
  continental: Competition;
  clubs: Map<number, Club>;
  byLeagueId: Map<number, Competition>;
  squad(club: Club): Player[];
  player(id: number): Player | undefined;
  refereeName(id: number): string;
}

/** Builds the world's catalogue and clubs; squads come later, club by club. */
export function buildWorld(seed: number): World {
  const countries: Country[] = countrySeeds.map(
    ([name, utcOffset, calendarYear, colours], index) => ({
      index,
      name,
      code: 'X' + 'ABCDEFGHIJLMNOPQRS'[index],
      utcOffset,
      calendarYear,
      colours,
      capital: '',
    }),
  );
  const competitions: Competition[] = [];
  const clubs = new Map<number, Club>();
  const usedNames = new Set<string>();
  const names = Rng.of(seed, 10);
  const leagueNames = divisionNames.map((pool) => names.shuffle([...pool]));
  const cups = names.shuffle([...cupNames]);

  for (const country of countries) {
    const rng = Rng.of(seed, 11, country.index);
    const towns: string[] = [];
    while (towns.length < 64) {
      const t = joined(rng, townStarts, townEnds);
      if (!towns.includes(t)) towns.push(t);
    }
    let town = 0;
    for (let division = 0; division < 3; division++) {
      const slot = country.index * 4 + division;
      const comp: Competition = {
        slot,
        id: 1000 + slot,
        name: leagueNames[division]![country.index]!,
        kind: 'league',
        country,
        division,
        calendarYear: country.calendarYear,
        founders: [],
      };
      competitions.push(comp);
      const size = country.calendarYear
        ? 16
        : division === 2
          ? rng.pick([16, 18])
          : rng.pick([18, 20]);
      for (let k = 0; k < size; k++) {
        const id = 5000 + country.index * 100 + division * 25 + k;
        const r = Rng.of(seed, 12, id);
        let name = '';
        let townName = '';
        do {
          townName = towns[town++ % towns.length] as string;
          name = r.pick(clubForms)(townName);
        } while (usedNames.has(name));
        usedNames.add(name);
        const primary = r.pick(kitColours);
        let secondary = r.pick(kitColours);
        if (secondary === primary) secondary = primary === 'ffffff' ? '111111' : 'ffffff';
        const club: Club = {
          id,
          name,
          town: townName,
          country,
          firstLeague: comp,
          strength: [0.62, 0.42, 0.25][division]! + r.next() * 0.35,
          colours: {
            primary,
            secondary,
            number: ['ffffff', 'ffba08', 'e9c46a'].includes(primary) ? '111111' : 'ffffff',
            keeper: r.pick(['2b2d42', 'ffd60a', '80ed99', 'ff5d8f']),
          },
          venue: { id: 20000 + id, name: `${townName} ${r.pick(venueForms)}`, city: townName },
          formation: r.pick(formations),
          coach: { id: 90000 + id, name: personName(r).full },
          crest: r.int(4),
        };
        comp.founders.push(club);
        clubs.set(id, club);
      }
    }
    country.capital = towns[town % towns.length] as string;
    competitions.push({
      slot: country.index * 4 + 3,
      id: 1000 + country.index * 4 + 3,
      name: cups[country.index]!,
      kind: 'cup',
      country,
      division: 0,
      calendarYear: country.calendarYear,
      founders: [],
    });
  }
  const continental: Competition = {
    slot: countries.length * 4,
    id: 1000 + countries.length * 4,
    name: 'Continental Crown',
    kind: 'continental',
    country: undefined,
    division: 0,
    calendarYear: false,
    founders: [],
  };
  competitions.push(continental);
  competitions.sort((a, b) => a.slot - b.slot);

  const squads = new Map<number, Player[]>();
  const referees = new Map<number, string[]>();
  const squad = (club: Club): Player[] => {
    let s = squads.get(club.id);
    if (!s) squads.set(club.id, (s = makeSquad(seed, club)));
    return s;
  };
  return {
    seed,
    countries,
    competitions,
    continental,
    clubs,
    byLeagueId: new Map(competitions.map((c) => [c.id, c])),
    squad,
    player(id) {
      const club = clubs.get(Math.floor(id / 100));
      return club ? squad(club).find((p) => p.id === id) : undefined;
    },
    refereeName(id) {
      const country = Math.floor(id / 100);
      let pool = referees.get(country);
      if (!pool) {
        // Names are drawn again on a clash, so a pool never holds two referees of one name.
        const r = Rng.of(seed, 13, country);
        const names = new Set<string>();
        while (names.size < refereePool) {
          const p = personName(r);
          names.add(`${p.firstname[0]}. ${p.lastname}`);
        }
        referees.set(country, (pool = [...names]));
      }
      return pool[id % 100] ?? '';
    },
  };
}

// Triples and doubles no name of these countries would write ("Tessson", "Briier").
const oddLetters = /(.)\1\1|([aiuyhjkqvwxzbc])\2/i;

/** Two syllables joined, drawn again while the join reads oddly. */
function joined(r: Rng, starts: readonly string[], ends: readonly string[]): string {
  for (;;) {
    const name = r.pick(starts) + r.pick(ends);
    if (!oddLetters.test(name)) return name;
  }
}

function personName(r: Rng): { firstname: string; lastname: string; full: string } {
  const firstname = r.pick(firstNames);
  const lastname = joined(r, lastStarts, lastEnds);
  return { firstname, lastname, full: `${firstname} ${lastname}` };
}

const squadShape: readonly Position[] = [
  'G',
  'G',
  'G',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'D',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'M',
  'F',
  'F',
  'F',
  'F',
  'F',
  'F',
];

function makeSquad(seed: number, club: Club): Player[] {
  const r = Rng.of(seed, 14, club.id);
  const numbers = new Set<number>();
  const takeNumber = (preferred: number[]) => {
    for (const n of preferred) if (!numbers.has(n)) return (numbers.add(n), n);
    let n = 12;
    while (numbers.has(n)) n++;
    numbers.add(n);
    return n;
  };
  const preferredByPos: Record<Position, number[]> = {
    G: [1, 13, 31],
    D: [2, 3, 4, 5, 6, 15, 22, 24],
    M: [8, 10, 14, 16, 18, 20, 21, 23],
    F: [9, 7, 11, 17, 19, 29],
  };
  const shorts = new Set<string>();
  return squadShape.map((pos, j) => {
    // Line-ups name players "A. Lastname", so no two in a squad may share that.
    let name = personName(r);
    while (shorts.has(`${name.firstname[0]}. ${name.lastname}`)) name = personName(r);
    shorts.add(`${name.firstname[0]}. ${name.lastname}`);
    const year = 1988 + r.int(18);
    const birth = `${year}-${String(1 + r.int(12)).padStart(2, '0')}-${String(1 + r.int(28)).padStart(2, '0')}`;
    const preferred = preferredByPos[pos];
    const start = r.int(preferred.length);
    return {
      id: club.id * 100 + j,
      firstname: name.firstname,
      lastname: name.lastname,
      short: `${name.firstname[0]}. ${name.lastname}`,
      number: takeNumber([...preferred.slice(start), ...preferred.slice(0, start)]),
      pos,
      quality: 0.3 + r.next() * 0.7,
      birth,
      height: pos === 'G' ? 185 + r.int(12) : 168 + r.int(24),
      weight: 64 + r.int(24),
      nationality: r.chance(0.8) ? club.country.name : r.pick(countrySeeds)[0],
    };
  });
}

/** A stable 0..1 value of any ids, for small choices outside a fixture's story. */
export const noise = (seed: number, ...ids: number[]) => hash(seed, ...ids) / 4294967296;

/** The neutral ground of a country's finals. */
export const nationalStadium = (country: Country) => ({
  id: 40_000 + country.index,
  name: `${country.name} National Stadium (neutral ground)`,
  city: country.capital,
});

/**
 * Places in the continental competition by country: the first four countries send three clubs,
 * the others two, so the 32 places are filled by the top flights' table places.
 */
export function continentalPlaces(country: Country): number {
  if (country.calendarYear) return 0;
  return country.index < 4 ? 3 : 2;
}

/** Clubs going up from, and down to, a division each season. */
export const movers = 3;

/** Referees in each country's pool. */
export const refereePool = 40;
