import { startTransition, useEffect, useState } from 'react';

/**
 * False until the component's first frame has been drawn, then true (set in a transition), so
 * what it guards is built in a later task than the frame around it.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const show = () => startTransition(() => setPainted(true));
    // A hidden page draws no frames; it builds at once so nothing waits on a frame never drawn.
    if (document.hidden) {
      const id = setTimeout(show, 0);
      return () => clearTimeout(id);
    }
    // The frame callback runs before that frame's paint; the task after it follows the paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(show, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
