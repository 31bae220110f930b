// A ring that turns is a compositor layer of its own; quick loads end before it would start.
const turnAfterMs = 300;

// Boxes of pictures still loading, with when each began; one timer turns the slow ones' rings.
const waiting = new Map<HTMLElement, number>();
let turnTimer: ReturnType<typeof setTimeout> | undefined;

function armTurn() {
  if (turnTimer !== undefined) return;
  // Boxes enter in the order they began, so the first is the next one due.
  const next = waiting.values().next();
  if (next.done) return;
  turnTimer = setTimeout(
    () => {
      turnTimer = undefined;
      const now = performance.now();
      for (const [box, since] of waiting) {
        if (now - since < turnAfterMs - 1) break;
        box.setAttribute('data-turning', '');
        waiting.delete(box);
      }
      armTurn();
    },
    Math.max(0, next.value + turnAfterMs - performance.now()),
  );
}

/**
 * A box's ref while its picture loads: stable, so a redraw neither drops nor restarts its wait;
 * detached, the box stops turning.
 */
export function watchLoading(box: HTMLSpanElement) {
  waiting.set(box, performance.now());
  armTurn();
  return () => {
    waiting.delete(box);
    box.removeAttribute('data-turning');
  };
}

// The loaded state is written to the box itself: a long list redraws nothing when its logos land.
export function showLoaded(img: HTMLImageElement) {
  const box = img.parentElement;
  img.style.opacity = '1';
  if (!box) return;
  waiting.delete(box);
  for (const name of ['data-loading', 'data-turning', 'role', 'aria-label'])
    box.removeAttribute(name);
}
