/**
 * Stops the presses that `refuse` turns down: the browser build fires a press from the DOM's click,
 * which this listener sees first (it listens on the window, in the capture phase, before the app's
 * own root does). Gives back the function that removes the filter.
 */
export function filterClicks(refuse: () => boolean): () => void {
  const listener = (event: MouseEvent) => {
    if (!refuse()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', listener, true);
  return () => window.removeEventListener('click', listener, true);
}
