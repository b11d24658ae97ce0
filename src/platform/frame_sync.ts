// On the device a list's answer to a scroll arrives after the native side has drawn the frame in
// any case; the update runs as it is.

/** Runs a view update that answers a scroll, so that what it renders is drawn as soon as it can be. */
export function renderWithScroll(update: () => void): void {
  update();
}
