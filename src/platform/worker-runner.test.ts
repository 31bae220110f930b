import { describe, expect, it } from 'vitest';
import { askWorker, inThreadWorker, WorkerFailure, type WorkerLike } from './worker-runner';

/** A stand-in for a worker that dies: it never answers and fires `type` instead. */
function dyingWorker(type: 'error' | 'messageerror') {
  const state = { terminated: false };
  const worker: WorkerLike = {
    postMessage() {},
    addEventListener(t, listener) {
      if (t === type) setTimeout(() => listener(new Event(type)), 0);
    },
    terminate() {
      state.terminated = true;
    },
  };
  return { worker, state };
}

describe('askWorker', () => {
  it('sends [port, payload] as a copy and resolves with the first reply on the port', async () => {
    const sent = { when: new Date(0), list: [1, 2] };
    const reply = await askWorker(
      () =>
        inThreadWorker((data) => {
          const [port, payload] = data as [MessagePort, typeof sent];
          port.postMessage({ echo: payload, copied: payload !== sent });
          port.postMessage('second answer, ignored');
        }),
      sent,
    );
    expect(reply).toEqual({ echo: sent, copied: true });
    expect((reply as { echo: typeof sent }).echo.when).toBeInstanceOf(Date);
  });

  it.each(['error', 'messageerror'] as const)(
    'fails instead of waiting when the worker fires %s, and ends it',
    async (type) => {
      const { worker, state } = dyingWorker(type);
      await expect(askWorker(() => worker, null)).rejects.toBeInstanceOf(WorkerFailure);
      expect(state.terminated).toBe(true);
    },
  );

  it('fails when the worker code throws before answering', async () => {
    const ask = askWorker(
      () =>
        inThreadWorker(() => {
          throw new Error('boom');
        }),
      null,
    );
    await expect(ask).rejects.toThrow('the worker failed: boom');
  });

  it('fails when the worker cannot be started', async () => {
    const ask = askWorker(() => {
      throw new Error('Worker is not defined');
    }, null);
    await expect(ask).rejects.toThrow('Worker is not defined');
  });
});
