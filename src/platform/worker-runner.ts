/** The part of a Worker the runner needs; tests hand in a stand-in with the same shape. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The worker could not answer: it failed to start, died, or its reply could not be read. */
export class WorkerFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerFailure';
  }
}

/**
 * Starts a worker, sends it `[replyPort, payload]` and resolves with the first message on the
 * reply port. The worker and the port are closed as soon as the question is settled.
 */
export function askWorker(
  start: () => WorkerLike,
  payload: unknown,
  transfer: Transferable[] = [],
): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const { port1, port2 } = new MessageChannel();
    let worker: WorkerLike | undefined;
    let settled = false;
    const settle = (ok: boolean, value: unknown) => {
      if (settled) return;
      settled = true;
      port1.close();
      worker?.terminate();
      if (ok) resolve(value);
      else reject(value);
    };
    port1.onmessage = (event: MessageEvent) => settle(true, event.data);
    port1.onmessageerror = () => settle(false, new WorkerFailure('the reply could not be read'));
    try {
      worker = start();
      worker.addEventListener('error', (event) => {
        // Keeps the failure from reaching the page's error handler: it is reported here.
        event.preventDefault();
        settle(false, new WorkerFailure(`the worker failed: ${describe(event)}`));
      });
      worker.addEventListener('messageerror', () =>
        settle(false, new WorkerFailure('the worker could not read its message')),
      );
      worker.postMessage([port2, payload], [port2, ...transfer]);
    } catch (e) {
      settle(false, e instanceof Error ? e : new WorkerFailure(String(e)));
    }
  });
}

function describe(event: Event): string {
  const message = (event as Partial<ErrorEvent>).message;
  return typeof message === 'string' && message !== '' ? message : event.type;
}

/**
 * A worker in this thread for tests and runtimes without Worker: messages are copied with
 * structuredClone as a real worker would see them, and `onMessage` runs on a later task.
 */
export function inThreadWorker(onMessage: (data: unknown) => void | Promise<void>): WorkerLike {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  let terminated = false;
  return {
    postMessage(message, transfer) {
      const copy = structuredClone(message, { transfer });
      const fail = (e: unknown) => {
        const event = new Event('error') as Event & { message?: string };
        event.message = e instanceof Error ? e.message : String(e);
        for (const listener of listeners.get('error') ?? []) listener(event);
      };
      setTimeout(() => {
        if (terminated) return;
        try {
          void Promise.resolve(onMessage(copy)).catch(fail);
        } catch (e) {
          fail(e);
        }
      }, 0);
    },
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    terminate() {
      terminated = true;
    },
  };
}
