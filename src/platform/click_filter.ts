/**
 * Stops the presses that `refuse` turns down where a press is a DOM click (the browser build); on
 * the device presses come through the touch responder, which the caller's views already govern.
 * Gives back the function that removes the filter.
 */
export function filterClicks(refuse: () => boolean): () => void {
  void refuse;
  return () => undefined;
}
