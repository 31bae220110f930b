// A bench-only page: each job runs once in a fresh worker, the way the app's grouped fetch does.
import type { Job } from './decode.worker';

let text = '';

function once(job: Job): Promise<number> {
  const worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ms: number }>) => {
      worker.terminate();
      resolve(e.data.ms);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    worker.postMessage({ job, text });
  });
}

const bench = {
  async load(date: string) {
    const response = await fetch(`/football_api/getfixturematchbydate?date=${date}`);
    text = await response.text();
    return text.length;
  },
  once,
};

(window as unknown as { __bench: typeof bench }).__bench = bench;
