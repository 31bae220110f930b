import { ChangeNotifier } from './change-notifier';

/** Whether the screen that asked still wants the answer: false once it closed or its key changed. */
export type Wanted = () => boolean;
const always: Wanted = () => true;

interface Request {
  readonly id: number;
  readonly key: string;
  /** Everyone who asked for it; it is wanted while one of them wants it. */
  readonly askers: Wanted[];
  answer: Promise<void> | undefined;
}

const isWanted = (r: Request) => r.askers.some((w) => w());

/**
 * One list whose answer depends on what was asked: its value, the key that value answers, whether
 * a request is on its way and the newest failure. Only a change of what it holds notifies, so the
 * start of a load redraws nothing; each list has its own listeners.
 */
export class KeyedHolder<T> extends ChangeNotifier {
  private held: T;
  private heldKey: string | undefined;
  private failure: unknown;
  private requests = 0;
  /** Requests still on their way, oldest first. */
  private pending: Request[] = [];
  /** The request whose answer is held. */
  private stored = 0;

  constructor(empty: T) {
    super();
    this.held = empty;
  }

  get value(): T {
    return this.held;
  }

  /** What the value answers (a day, a fixture id, ...); undefined before an answer or after a failed live load. */
  get key(): string | undefined {
    return this.heldKey;
  }

  get loading(): boolean {
    return this.pending.length > 0;
  }

  /** The newest request's failure, until an answer is stored. */
  get error(): unknown {
    return this.failure;
  }

  private store(key: string | undefined, value: T, always = false): void {
    const same = !always && this.heldKey === key && Object.is(this.held, value);
    this.heldKey = key;
    this.held = value;
    this.failure = undefined;
    // The same answer again (a key asked once more later) changes nothing on screen.
    if (!same) this.notifyListeners();
  }

  /**
   * Loads `key` and stores the answer only when someone still wants it, and no newer answer is
   * held nor a newer wanted request on its way. A request nobody wants (`wanted` false) is not
   * made, and when on its way it supersedes nothing. Asking again for the key of the newest
   * request on its way joins that request. A failure is raised and leaves the value alone.
   */
  load(key: string, fetch: () => Promise<T>, wanted: Wanted = always): Promise<void> {
    if (!wanted()) return Promise.resolve();
    const newest = this.pending.at(-1);
    if (newest?.key === key && newest.answer) {
      newest.askers.push(wanted);
      return newest.answer;
    }
    const request: Request = { id: ++this.requests, key, askers: [wanted], answer: undefined };
    this.pending = [...this.pending, request];
    request.answer = (async () => {
      let fetched: T;
      try {
        fetched = await fetch();
      } catch (e) {
        if (isWanted(request)) this.failure = e;
        throw e;
      } finally {
        this.pending = this.pending.filter((r) => r !== request);
      }
      if (!isWanted(request) || this.stored > request.id) return;
      if (this.pending.some((r) => r.id > request.id && isWanted(r))) return;
      this.stored = request.id;
      this.store(key, fetched);
    })();
    return request.answer;
  }

  /**
   * A load where the newest request always wins and a failure stores `empty` without a key, so a
   * screen can tell a failure from an empty answer; the failure is raised after that notice.
   */
  async loadLatest(key: string, fetch: () => Promise<T>, empty: T): Promise<void> {
    const request = ++this.requests;
    let answer = empty;
    let failure: unknown = null;
    try {
      answer = await fetch();
    } catch (e) {
      failure = e ?? new Error(`load of ${key} failed`);
    }
    if (this.requests === request) {
      // A live list tells every answer, even one equal to what it held.
      this.store(failure === null ? key : undefined, answer, true);
      this.failure = failure ?? undefined;
    }
    if (failure !== null) throw failure;
  }
}
