import type { Leaguematch } from '../../models/leaguemathc';
import { ChangeNotifier } from '../../platform/change-notifier';

interface DayStore {
  gettodayfixturematch(date: string): Promise<void>;
  readonly todayfixturelist: readonly Leaguematch[];
}

/**
 * Which day each stored list of groups answered. The store keeps only the last answer, so an
 * answer for today that lands after the user's chosen day must be recognised as stale.
 */
class AnsweredDays extends ChangeNotifier {
  private readonly days = new WeakMap<readonly Leaguematch[], string>();

  dayOf(list: readonly Leaguematch[]): string | undefined {
    return this.days.get(list);
  }

  mark(list: readonly Leaguematch[], day: string): void {
    this.days.set(list, day);
    this.notifyListeners();
  }
}

export const answeredDays = new AnsweredDays();

/**
 * Asks the store for one day's groups and records which day the stored list belongs to.
 * The store stores, notifies and resolves in one go, so a list that changed during the call and
 * carries no day yet is this answer; an answer the store dropped leaves the list untouched.
 * Resolves with the list when this answer is the one stored, else with undefined.
 */
export async function requestDay(
  store: DayStore,
  day: string,
): Promise<readonly Leaguematch[] | undefined> {
  const before = store.todayfixturelist;
  await store.gettodayfixturematch(day);
  const list = store.todayfixturelist;
  if (list !== before && answeredDays.dayOf(list) === undefined) answeredDays.mark(list, day);
  return answeredDays.dayOf(list) === day ? list : undefined;
}
