// Trace helpers: main-thread tasks and compositor frames as the browser itself records them.
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: { message?: string };
    frame_reporter?: { state?: string; frame_sequence?: number };
    name?: string;
  };
}

export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
      ],
    },
  });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

/**
 * Longest main-thread task and the compositor's frames in the page-time window [from, to]; the
 * page must have run `console.timeStamp('t=' + performance.now())` while traced.
 */
export function framesAndTasks(events: TraceEvent[], from: number, to: number) {
  const stamp = events.find(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith('t='),
  );
  if (!stamp) throw new Error('no time stamp in the trace');
  const base = stamp.ts - Number(stamp.args!.data!.message!.slice(2)) * 1000;
  const [lo, hi] = [base + from * 1000, base + to * 1000];
  const main = { pid: stamp.pid, tid: stamp.tid };
  const longest = Math.max(
    0,
    ...events
      .filter(
        (e) =>
          e.name === 'ThreadControllerImpl::RunTask' &&
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.ts + (e.dur ?? 0) >= lo &&
          e.ts <= hi,
      )
      .map((e) => (Math.min(e.ts + (e.dur ?? 0), hi) - Math.max(e.ts, lo)) / 1000),
  );
  // The renderer's compositor frames: each begun frame ends presented, partly presented or dropped.
  const frames = events.filter(
    (e) =>
      e.name === 'PipelineReporter' &&
      e.ph === 'b' &&
      e.pid === main.pid &&
      e.ts >= lo &&
      e.ts <= hi &&
      e.args?.frame_reporter?.state !== 'STATE_NO_UPDATE_DESIRED',
  );
  // One frame may have several reporters; it counts as dropped when any of them dropped it.
  const bySequence = new Map<number, { ts: number; dropped: boolean }>();
  for (const e of frames) {
    const r = e.args!.frame_reporter!;
    const seq = r.frame_sequence ?? e.ts;
    const was = bySequence.get(seq);
    bySequence.set(seq, {
      ts: Math.min(was?.ts ?? e.ts, e.ts),
      dropped: (was?.dropped ?? false) || r.state === 'STATE_DROPPED',
    });
  }
  const all = [...bySequence.values()];
  const dropped = all.filter((f) => f.dropped).length;
  // Frame times as seen: from one shown frame to the next; a dropped frame lengthens one.
  const shown = all
    .filter((f) => !f.dropped)
    .map((f) => f.ts)
    .sort((a, b) => a - b);
  const times = shown
    .slice(1)
    .map((t, i) => (t - shown[i]!) / 1000)
    .sort((a, b) => a - b);
  const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))] ?? NaN;
  return { longest, dropped, frames: all.length, p95 };
}
