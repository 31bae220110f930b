import type { LiveNews2 } from '../../src/models/news';

// The demo content: tonight's streams (all on the local test stream) and a few stories.

interface DemoStream {
  id: number;
  title: string;
  league: string;
  time: string;
  teama: string;
  teamb: string;
  badgea: string;
  badgeb: string;
}

const streams: readonly DemoStream[] = [
  {
    id: 1,
    title: 'Riverside vs Harbour',
    league: 'Premier Division',
    time: '20:00',
    teama: 'Riverside',
    teamb: 'Harbour',
    badgea: 'riverside',
    badgeb: 'harbour',
  },
  {
    id: 2,
    title: 'Northgate vs Ironbridge',
    league: 'Premier Division',
    time: '20:45',
    teama: 'Northgate',
    teamb: 'Ironbridge',
    badgea: 'northgate',
    badgeb: 'ironbridge',
  },
  {
    id: 3,
    title: 'Valemont vs Seacliff',
    league: 'Continental Cup',
    time: '21:00',
    teama: 'Valemont',
    teamb: 'Seacliff',
    badgea: 'valemont',
    badgeb: 'seacliff',
  },
  {
    id: 4,
    title: 'Kingsford vs Larkhill',
    league: 'National League',
    time: '21:30',
    teama: 'Kingsford',
    teamb: 'Larkhill',
    badgea: 'kingsford',
    badgeb: 'larkhill',
  },
];

/** The stream list with absolute addresses on the origin the app reached us through. */
export function demoStreams(origin: string, now: Date): string {
  const stamp = now.toISOString();
  return JSON.stringify(
    streams.map((s) => ({
      id: s.id,
      title: s.title,
      league: s.league,
      leaguelogo: null,
      time: s.time,
      imagea: `${origin}/media/streams/${s.badgea}.svg`,
      imageb: `${origin}/media/streams/${s.badgeb}.svg`,
      teama: s.teama,
      teamb: s.teamb,
      m3u8: `${origin}/media/streams/test.m3u8`,
      created_at: stamp,
      updated_at: stamp,
    })),
  );
}

const stories: readonly Omit<LiveNews2, 'image' | 'url'>[] = [
  {
    title: 'Riverside stay top after a late winner at the Docks',
    description: 'A stoppage-time header keeps the leaders two points clear.',
    content:
      'Riverside kept their two-point lead at the top of the Premier Division with a header deep into stoppage time at the Docks.\n\nHarbour had levelled early in the second half and pressed for a winner of their own, but a corner in the 93rd minute found the captain unmarked at the far post.\n\n"We never stopped believing," the Riverside coach said afterwards. "The players showed real character tonight."',
    publishedAt: '2026-12-19T21:55:00Z',
  },
  {
    title: 'Continental Cup draw pairs Valemont with the holders',
    description: 'The quarter-final draw produced one heavyweight tie.',
    content:
      'Valemont will face the holders in the quarter-finals of the Continental Cup after the draw on Friday.\n\nThe first legs are played in the second week of February, the return legs a week later.',
    publishedAt: '2026-12-19T13:10:00Z',
  },
  {
    title: 'Northgate open a new training centre for their academy',
    description: 'Six pitches and a covered hall for the youth teams.',
    content:
      'Northgate have opened a new training centre with six full-size pitches and a covered hall for their academy teams.\n\nThe club says the site will host more than 200 young players each week.',
    publishedAt: '2026-12-18T09:30:00Z',
  },
  {
    title: 'Kingsford striker completes his move to Larkhill',
    description: 'The forward signs a contract until 2030.',
    content:
      "Larkhill have completed the signing of the Kingsford striker on a contract until the summer of 2030.\n\nHe scored 14 goals in all competitions last season and becomes the club's third signing of the window.",
    publishedAt: '2026-12-17T17:45:00Z',
  },
];

const pictures = ['stadium', 'trophy', 'training', 'transfer'];

/** The stories with absolute picture addresses on the origin the app reached us through. */
export function demoNews(origin: string): string {
  const list: LiveNews2[] = stories.map((s, i) => ({
    title: s.title,
    description: s.description,
    content: s.content,
    url: `${origin}/news/${i}`,
    image: `${origin}/media/news/${pictures[i % pictures.length]}.svg`,
    publishedAt: s.publishedAt,
  }));
  return JSON.stringify(list);
}
