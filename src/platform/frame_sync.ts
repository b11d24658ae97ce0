// On the device the native side draws frames apart from the JS thread: a list's answer to a jump
// cannot be forced into the coming frame, and runs as it is.

/** Runs a view update at once, so that what it renders is drawn in the coming frame where the platform allows. */
export function renderNow(update: () => void): void {
  update();
}
