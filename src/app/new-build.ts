// A new build replaces the hashed files; a page still running the old one reloads once to take it.
const reloadedKey = 'pitchora.reloadedFor';

const entryOf = (html: string): string | null =>
  /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1] ?? null;

function runningEntry(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script?.getAttribute('src') ?? null;
}

let checking: Promise<void> | null = null;

/**
 * Reloads the page when the host now serves another build than the one running, at most once per
 * build (so a host that keeps failing never causes a reload loop). Offline or unreachable: nothing.
 */
export function checkForNewBuild(reload: () => void = () => location.reload()): Promise<void> {
  checking ??= (async () => {
    try {
      const running = runningEntry();
      if (running === null) return;
      const res = await fetch(import.meta.env.BASE_URL ?? '/', { cache: 'no-store' });
      if (!res.ok) return;
      const served = entryOf(await res.text());
      if (served === null || served === running) return;
      if (sessionStorage.getItem(reloadedKey) === served) return;
      sessionStorage.setItem(reloadedKey, served);
      reload();
    } catch {
      // offline or host down: the screen's own Retry is the way on
    } finally {
      checking = null;
    }
  })();
  return checking;
}

// Downloads ahead of need under way: their failure alone never reloads the page under the user.
let aheadLoads = 0;

/** Runs a download ahead of need; a failed screen that is then drawn still looks for a build. */
export function loadAhead<T>(load: () => Promise<T>): Promise<T> {
  aheadLoads++;
  const done = load();
  done.then(
    () => aheadLoads--,
    () => aheadLoads--,
  );
  return done;
}

/** A failed chunk or style sheet of a lazy screen may mean a new build: look once. */
export function watchForNewBuild(): void {
  window.addEventListener('vite:preloadError', () => {
    if (aheadLoads === 0) void checkForNewBuild();
  });
}
