import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { pacedInterstitial } from '../../../ads';
import { Adsprovider } from '../../../ads/adsprovider';
import { MatchProvider, seasonKey } from '../../../football/match-provider';
import { useTr } from '../../../i18n/locale';
import type { Statistic, TopScore } from '../../../models/top-score';
import { useRead } from '../../../state/holders';
import { NetworkImage } from '../../../ui/network-image/NetworkImage';
import { LoadFailed } from '../../../ui/LoadFailed';
import { Spinner } from '../../../ui/Spinner';
import { interBoldText } from '../../../ui/textwidget';
import { holdPosition } from '../../shared/hold-position';
import { refreshFailedText, useFailureText } from '../../shared/failure-text';
import { useStoreList } from '../../shared/use-store-list';
import { shown } from '../league-view';
import styles from './TopScorePage.module.css';

type Tr = (text: string) => string;
const noScorers: readonly TopScore[] = [];

/** The "Top Score" tab: one tile per scorer, one open at a time, with his statistics. */
export function TopScorePage({
  leagueId,
  season,
  active,
}: {
  leagueId: number | null;
  season: number | null;
  /** Whether the league screen is on top; under the top nothing is asked. */
  active: boolean;
}) {
  const tr = useTr();
  const failText = useFailureText();
  const store = useRead(MatchProvider);
  const ads = useRead(Adsprovider);
  const [open, setOpen] = useState<string | undefined>(undefined);
  // Tiles draw their statistics once first opened, so a long list stays light.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(new Set());

  // Once per visit of the tab.
  useEffect(() => pacedInterstitial(ads.adsConfig), [ads]);

  // Only this league season's scorers are drawn, whatever league was opened before.
  const key = leagueId === null || season === null ? null : seasonKey(leagueId, season);
  const { state, retry, error, refreshFailed } = useStoreList({
    list: 'topscorelist',
    key,
    load: async (s, _key, wanted) => {
      if (leagueId !== null && season !== null) await s.gettopscore(leagueId, season, wanted);
    },
    active,
    what: `top scorers of league ${String(leagueId)} ${String(season)}`,
  });

  if (key !== null && state === 'loading')
    return (
      <div className={styles.pale}>
        <Spinner label="Loading top scorers" />
      </div>
    );
  if (state === 'failed')
    return (
      <div className={styles.page}>
        <LoadFailed
          text={failText(error, 'The top scorers of this league could not be loaded.')}
          onRetry={retry}
        />
      </div>
    );
  const list = key === null ? noScorers : store.topscorelist;
  if (list.length === 0) return <div className={styles.page} />;
  return (
    <div
      className={styles.page}
      role="region"
      aria-label="Top scorers"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region takes focus so the keyboard can scroll it
      tabIndex={0}
    >
      {refreshFailed && <LoadFailed compact text={tr(refreshFailedText)} onRetry={retry} />}
      <IonAccordionGroup
        value={open}
        className={styles.group}
        onIonChange={(e) => {
          if (e.target !== e.currentTarget) return;
          const v: unknown = e.detail.value;
          const next = typeof v === 'string' ? v : undefined;
          keepTappedInView(e.currentTarget, next);
          setOpen(next);
          if (next !== undefined && !drawn.has(next)) setDrawn(new Set(drawn).add(next));
        }}
      >
        {list.map((scorer, i) => {
          const value = `p${i}`;
          return (
            <IonAccordion
              key={value}
              value={value}
              className={styles.tile}
              toggleIcon={chevronForward}
              toggleIconSlot="end"
            >
              <IonItem slot="header" lines="none" className={styles.header}>
                <span ref={swallowTaps} className={styles.photoBox} data-photo="">
                  <NetworkImage
                    src={scorer.player.photo}
                    width="40px"
                    height="40px"
                    fit="cover"
                    className={styles.photo}
                  />
                </span>
                <span className={styles.playerName}>
                  {interBoldText(scorer.player.name ?? '', '#000000', 14)}
                </span>
              </IonItem>
              <div slot="content" className={styles.content}>
                {(drawn.has(value) || open === value) && (
                  <ScorerStatistics scorer={scorer} tr={tr} />
                )}
              </div>
            </IonAccordion>
          );
        })}
      </IonAccordionGroup>
    </div>
  );
}

// Closing a long tile above would carry the tapped one far off screen: hold it while tiles animate.
function keepTappedInView(group: EventTarget, value: string | undefined) {
  if (!(group instanceof HTMLElement) || value === undefined) return;
  const tapped = [...group.querySelectorAll('ion-accordion')].find((a) => a.value === value);
  const scroller = group.parentElement;
  if (tapped && scroller) holdPosition(tapped, scroller, group, 600);
}

// A tap on the photo does nothing: it must not reach the tile header, which listens natively.
const stopTap = (e: Event) => e.stopPropagation();
function swallowTaps(el: HTMLSpanElement | null) {
  if (!el) return;
  el.addEventListener('click', stopTap);
  return () => el.removeEventListener('click', stopTap);
}

function ScorerStatistics({ scorer, tr }: { scorer: TopScore; tr: Tr }) {
  return (
    <>
      <div className={styles.separator} />
      {scorer.statistics.map((s, i) => (
        <div key={i} className={styles.competition}>
          {leageinfo(s, tr)}
          {game(s, tr)}
          {substitutes(s, tr)}
          {shots(s, tr)}
          {goals(s, tr)}
          {passes(s, tr)}
          {tackles(s, tr)}
          {dribbles(s, tr)}
          {fouls(s, tr)}
          {cards(s, tr)}
          {penalty(s, tr)}
        </div>
      ))}
    </>
  );
}

function infoRow(label: string, value: string | null) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>: {value ?? ''}</span>
    </div>
  );
}

export function leageinfo(s: Statistic, tr: Tr) {
  return (
    <section className={styles.leagueInfo} aria-label={tr('League')}>
      <div className={styles.leagueHead}>
        <NetworkImage
          src={s.league.logo ?? ''}
          width="30px"
          height="30px"
          className={styles.photo}
        />
        <span className={styles.leagueWord}>{tr('League')}</span>
      </div>
      {infoRow(tr('Name'), s.league.name)}
      {infoRow(tr('country'), s.league.country)}
      {infoRow(tr('season'), s.league.season === null ? null : String(s.league.season))}
    </section>
  );
}

/** One row of a section: label at the left edge, value at the right. */
export function box(label: string, value: string) {
  return (
    <div className={styles.box} key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function section(title: string, rows: readonly (readonly [string, unknown])[], tr: Tr) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionTitle}>{interBoldText(title, '#000000', 15)}</div>
      {rows.map(([label, value]) => box(tr(label), shown(value)))}
    </section>
  );
}

export const game = (s: Statistic, tr: Tr) =>
  section(
    tr('Game'),
    [
      ['appearences', s.games.appearences],
      ['lineups', s.games.lineups],
      ['minutes', s.games.minutes],
      ['number', s.games.number],
      ['position', s.games.position],
      ['rating', s.games.rating],
      ['captain', s.games.captain],
    ],
    tr,
  );

export const substitutes = (s: Statistic, tr: Tr) =>
  section(
    tr('Substitutes'),
    [
      ['in', s.substitutes.in],
      ['out', s.substitutes.out],
      ['bench', s.substitutes.bench],
    ],
    tr,
  );

export const shots = (s: Statistic, tr: Tr) =>
  section(
    tr('Shots'),
    [
      ['total', s.shots.total],
      ['on', s.shots.on],
    ],
    tr,
  );

// "Goals" is shown as written in every language.
export const goals = (s: Statistic, tr: Tr) =>
  section(
    'Goals',
    [
      ['total', s.goals.total],
      ['conceded', s.goals.conceded],
      ['assists', s.goals.assists],
      ['saves', s.goals.saves],
    ],
    tr,
  );

export const passes = (s: Statistic, tr: Tr) =>
  section(
    tr('Passes'),
    [
      ['total', s.passes.total],
      ['key', s.passes.key],
      ['accuracy', s.passes.accuracy],
    ],
    tr,
  );

export const tackles = (s: Statistic, tr: Tr) =>
  section(
    tr('Tackles'),
    [
      ['total', s.tackles.total],
      ['blocks', s.tackles.blocks],
      ['interceptions', s.tackles.interceptions],
    ],
    tr,
  );

export const dribbles = (s: Statistic, tr: Tr) =>
  section(
    tr('Dribbles'),
    [
      ['attempts', s.dribbles.attempts],
      ['success', s.dribbles.success],
      ['past', s.dribbles.past],
    ],
    tr,
  );

export const fouls = (s: Statistic, tr: Tr) =>
  section(
    tr('Fouls'),
    [
      ['drawn', s.fouls.drawn],
      ['committed', s.fouls.committed],
    ],
    tr,
  );

export const cards = (s: Statistic, tr: Tr) =>
  section(
    tr('Cards'),
    [
      ['yellow', s.cards.yellow],
      ['yellowred', s.cards.yellowred],
      ['red', s.cards.red],
    ],
    tr,
  );

export const penalty = (s: Statistic, tr: Tr) =>
  section(
    tr('Penalty'),
    [
      ['won', s.penalty.won],
      ['commited', s.penalty.commited],
      ['scored', s.penalty.scored],
      ['missed', s.penalty.missed],
      ['saved', s.penalty.saved],
    ],
    tr,
  );
