import { useIonRouter } from '@ionic/react';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { MatchProvider } from '../../football/match-provider';
import type { Leaguematch } from '../../models/leaguemathc';
import { debugLog } from '../../platform/debug-log';
import { useWatch } from '../../ui/holders';
import { hrefs } from '../paths';
import { DatePicker } from './DatePicker';
import { answeredDays, requestDay } from './fixture-requests';
import { GroupList } from './GroupList';
import { CalendarIcon } from './icons';
import { LeaguePills } from './LeaguePills';
import { useListTop } from './list-top';
import {
  ALL,
  dayKey,
  getDateLabel,
  groupMatches,
  leagueFilters,
  reconcileFlags,
  startOfLocalDay,
} from './upcoming-logic';
import styles from './UpcomingGamesPage.module.css';

const noticeText =
  'No fixtures available for current selected date.Try Changing the date to explore other matches';

interface Held {
  day: string;
  list: readonly Leaguematch[];
}

/** The fixtures of one chosen day, grouped by league, with league filters and a date picker. */
export function UpcomingGamesPage() {
  const store = useWatch(MatchProvider);
  useSyncExternalStore(
    (cb) => answeredDays.addListener(cb),
    () => answeredDays.version,
  );
  // The router's push keeps its identity, so memoised cards are not redrawn on each notice.
  const { push } = useIonRouter();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [selectedLeague, setSelectedLeague] = useState(ALL);
  const [expandedGroups, setExpandedGroups] = useState<readonly boolean[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker is built on first use, not with every list.
  const [pickerUsed, setPickerUsed] = useState(false);
  const openPicker = () => {
    setPickerUsed(true);
    setPickerOpen(true);
  };
  // The last answer for the chosen day, so a late answer for another day cannot replace it.
  const [held, setHeld] = useState<Held | null>(null);

  const selectedDay = dayKey(selectedDate);
  const stored = store.todayfixturelist;
  const storedDay = answeredDays.dayOf(stored);
  const groups =
    storedDay !== undefined && storedDay !== selectedDay && held?.day === selectedDay
      ? held.list
      : stored;

  const flags = reconcileFlags(expandedGroups, groups.length);
  if (flags !== expandedGroups) setExpandedGroups(flags);

  const fetchMatchesForSelectedDate = useCallback(
    async (date: Date) => {
      const day = dayKey(date);
      try {
        const list = await requestDay(store, day);
        if (list) setHeld({ day, list });
      } catch (err) {
        debugLog(`fixtures of ${day} failed: ${String(err)}`);
      }
    },
    [store],
  );

  // Marks each new list's notice so the first-render bench can time notice-to-paint.
  useEffect(() => {
    let last = store.todayfixturelist;
    return store.addListener(() => {
      if (store.todayfixturelist === last) return;
      last = store.todayfixturelist;
      performance.mark('fixtures-notified');
    });
  }, [store]);

  // Runs once after the first frame, for the day the screen was created with.
  const [firstDate] = useState(selectedDate);
  useEffect(() => {
    const id = requestAnimationFrame(() => void fetchMatchesForSelectedDate(firstDate));
    return () => cancelAnimationFrame(id);
  }, [fetchMatchesForSelectedDate, firstDate]);

  const onPicked = (chosen: Date) => {
    setPickerOpen(false);
    const day = startOfLocalDay(chosen);
    if (day.getTime() === selectedDate.getTime()) return;
    setSelectedDate(day);
    void fetchMatchesForSelectedDate(day);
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
    (fixtureid: number | null, awayid: number | null, homeid: number | null, index: number) =>
      push(hrefs.matchDetails(fixtureid, awayid, homeid, index)),
    [push],
  );

  const picker = (
    <DatePicker
      open={pickerOpen}
      value={selectedDate}
      onPick={onPicked}
      onCancel={() => setPickerOpen(false)}
    />
  );

  const filters = useMemo(() => leagueFilters(groups), [groups]);
  const anyMatch = groups.some((g) => groupMatches(g, selectedLeague));

  const top = useListTop();
  const head =
    groups.length === 0 ? (
      <div className={styles.empty}>No matches available</div>
    ) : (
      <>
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
          </div>
        </div>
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
    );

  // The group list stays mounted through an empty day, so a new answer only fills it.
  return (
    <>
      <GroupList
        top={top}
        head={head}
        groups={groups}
        flags={flags}
        selectedLeague={selectedLeague}
        onToggle={toggle}
        onOpen={openMatch}
      />
      {groups.length > 0 && pickerUsed && picker}
    </>
  );
}
