/**
 * Keeps `el` where it is in `scroller`'s view while `watch` changes size (an accordion closing
 * above it), for `ms`; returns a function that lets go early.
 */
export function holdPosition(
  el: HTMLElement,
  scroller: HTMLElement,
  watch: HTMLElement,
  ms: number,
): () => void {
  const offsetOf = () => el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  // A header partly out of view is held just inside it.
  const room = scroller.clientHeight - el.getBoundingClientRect().height;
  const offset = Math.min(Math.max(offsetOf(), 0), Math.max(room, 0));
  const hold = () => {
    scroller.scrollTop += offsetOf() - offset;
  };
  const observer = new ResizeObserver(hold);
  observer.observe(watch);
  const timer = setTimeout(stop, ms);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  return stop;
}
