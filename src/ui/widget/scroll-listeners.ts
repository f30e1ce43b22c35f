/**
 * The app's scroll listeners, outside React's event system. React takes every scroll (and scroll end) under its root
 * in the capture phase and walks the component tree from the scroller up looking for handlers, though no view here
 * listens through React; a list scrolled under a finger pays that every frame. One passive capture listener on the
 * window hands the scroll of an element with listeners here to them and stops it there, so React never sees it. An
 * element's listeners run in the order they were added; an element with none is left to the platform and React.
 */
const listeners = new WeakMap<EventTarget, Set<() => void>>();
let installed = false;

function take(event: Event): void {
  const own = event.target === null ? undefined : listeners.get(event.target);
  if (own === undefined) return;
  event.stopPropagation();
  if (event.type === 'scroll') for (const listener of own) listener();
}

function install(): void {
  if (installed) return;
  installed = true;
  const options = { capture: true, passive: true };
  window.addEventListener('scroll', take, options);
  window.addEventListener('scrollend', take, options);
}

/** Calls `listener` on every scroll of `element`; gives the function that stops it. */
export function listenToScroll(element: HTMLElement, listener: () => void): () => void {
  install();
  let own = listeners.get(element);
  if (own === undefined) {
    own = new Set();
    listeners.set(element, own);
  }
  // a wrapper of its own, so the same function added twice is two listeners, each removed by its own stop
  const entry = () => listener();
  own.add(entry);
  return () => {
    own.delete(entry);
    if (own.size === 0 && listeners.get(element) === own) listeners.delete(element);
  };
}
