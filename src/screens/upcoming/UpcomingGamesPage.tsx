import { useIonRouter } from '@ionic/react';
import { startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { MatchProvider } from '../../football/match-provider';
import { useRead, useWatchedCopy } from '../../state/holders';
import { LoadFailed } from '../../ui/LoadFailed';
import { Spinner } from '../../ui/Spinner';
import { dayKey } from '../shared/day-key';
import type { MatchTabKey } from '../shared/match-tab-keys';
import { hrefs } from '../shared/paths';
import { askMatchAtTouch } from '../shared/open-match';
import { useFailureText } from '../shared/failure-text';
import { useStoreList } from '../shared/use-store-list';
import { GroupList } from './GroupList';
import { CalendarIcon } from '../shared/icons';
import { LeaguePills } from './LeaguePills';
import { useAboveFixtures, useFixturesHeld } from '../shared/above-fixtures';
import {
  ALL,
  dayFixtures,
  getDateLabel,
  groupMatches,
  leagueFilters,
  reconcileFlags,
  startOfLocalDay,
} from './upcoming-logic';
import styles from './UpcomingGamesPage.module.css';
import { DatePicker, type DatePickerHandle } from './DatePicker';
import { appNow } from '../../platform/clock';

const noGroups: readonly never[] = [];

const nothingYet = { groups: noGroups, key: undefined };

const pickDay = (day: MatchProvider['lists']['todayfixturelist']) => ({
  groups: day.value,
  key: day.key,
});

const newDay = (shown: { key: string | undefined }, next: { key: string | undefined }) =>
  shown.key !== next.key;

const noticeText =
  'No fixtures available for current selected date.Try Changing the date to explore other matches';

/** The fixtures of one chosen day, grouped by league, with league filters and a date picker. */
export function UpcomingGamesPage() {
  // A list already in the store (Home opened again) follows the first frame as a transition.
  // The answer the screen waits for is drawn at once: only its first screen of rows is drawn,
  // and as a transition each other update (the live strip's) would start it over.
  const store = useRead(MatchProvider);
  const held = useWatchedCopy(store.lists.todayfixturelist, pickDay, nothingYet, newDay);
  // The router's push keeps its identity, so memoised cards are not redrawn on each notice.
  const { push } = useIonRouter();
  const failText = useFailureText();
  const [selectedDate, setSelectedDate] = useState(() => appNow());
  const [selectedLeague, setSelectedLeague] = useState(ALL);
  const [expandedGroups, setExpandedGroups] = useState<readonly boolean[]>([]);
  const picker = useRef<DatePickerHandle>(null);
  const openPicker = () => picker.current?.open();
  // Only the chosen day's groups are drawn; another day's list means its answer is not in yet.
  const selectedDay = dayKey(selectedDate);
  // Home asks for today on opening: a day in or on its way already is not asked twice.
  const { state, retry, error } = useStoreList({
    list: 'todayfixturelist',
    key: selectedDay,
    load: dayFixtures,
    afterFirstFrame: true,
    what: `fixtures of ${selectedDay}`,
    loadedKey: held.key,
  });
  const groups = state === 'ready' ? held.groups : noGroups;

  // Flags follow the chosen day's groups only, so a load in between keeps them by position.
  const flags = state === 'ready' ? reconcileFlags(expandedGroups, groups.length) : expandedGroups;
  if (flags !== expandedGroups) setExpandedGroups(flags);

  const onPicked = (chosen: Date) => {
    const day = startOfLocalDay(chosen);
    if (day.getTime() === selectedDate.getTime()) return;
    // The new day's key starts its load.
    setSelectedDate(day);
  };

  // A filter swaps most of the list; as a transition it renders in slices and the tap stays quick.
  const selectLeague = useCallback(
    (name: string) => startTransition(() => setSelectedLeague(name)),
    [],
  );

  const toggle = useCallback(
    (index: number) => setExpandedGroups((prev) => prev.map((f, i) => (i === index ? !f : f))),
    [],
  );

  const openMatch = useCallback(
    (fixtureid: number | null, awayid: number | null, homeid: number | null, tab: MatchTabKey) => {
      push(hrefs.matchDetails(fixtureid, awayid, homeid, tab));
      // The details are on their way before the match centre has mounted.
      askMatchAtTouch(store, fixtureid);
    },
    [push, store],
  );

  const filters = useMemo(() => leagueFilters(groups), [groups]);
  const anyMatch = groups.some((g) => groupMatches(g, selectedLeague));

  const top = useAboveFixtures();
  const topSettling = useFixturesHeld();
  // Loading and failure keep the header, so the label names the day asked for and another day
  // can still be chosen.
  const header = (
    <div className={styles.header}>
      <h2 className={styles.title}>All Matches</h2>
      <div className={styles.dateBox}>
        <button
          type="button"
          className={styles.calendar}
          aria-label="Choose date"
          onClick={openPicker}
        >
          <CalendarIcon />
        </button>
        <span className={styles.dateLabel} data-testid="date-label">
          {getDateLabel(selectedDate)}
        </span>
        <DatePicker ref={picker} value={selectedDate} onPick={onPicked} />
      </div>
    </div>
  );
  // A day with no fixtures keeps its date row, so another day can be chosen from here.
  const head =
    state === 'ready' && groups.length === 0 ? (
      <>
        {header}
        <div className={styles.empty}>No matches available</div>
      </>
    ) : (
      <>
        {header}
        {state === 'loading' ? (
          <Spinner label="Loading matches" />
        ) : state === 'failed' ? (
          <LoadFailed
            text={failText(error, 'The matches of this day could not be loaded.')}
            onRetry={retry}
          />
        ) : (
          <>
            <LeaguePills filters={filters} selected={selectedLeague} onSelect={selectLeague} />
            {!anyMatch && (
              <div className={styles.notice} role="status">
                <img
                  src="/assets/home_placeholder.svg"
                  alt=""
                  width={150}
                  height={150}
                  className={styles.noticeImage}
                />
                <p className={styles.noticeText}>{noticeText}</p>
                <button type="button" className={styles.changeDate} onClick={openPicker}>
                  <CalendarIcon size={20} />
                  Change Date
                </button>
              </div>
            )}
          </>
        )}
      </>
    );

  // The group list stays mounted through an empty day, so a new answer only fills it.
  return (
    <GroupList
      top={top}
      head={head}
      held={topSettling}
      groups={groups}
      flags={flags}
      selectedLeague={selectedLeague}
      onToggle={toggle}
      onOpen={openMatch}
    />
  );
}
