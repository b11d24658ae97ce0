// In the browser the scroll event comes just before the frame is drawn, and React would render a
// list's answer to it as a task after that frame: a jump would draw the list's new place empty.
// Rendered at once, the rows of the new place are in the frame that first shows it.
import { flushSync } from 'react-dom';

/** Runs a view update at once, so that what it renders is drawn in the coming frame where the platform allows. */
export function renderNow(update: () => void): void {
  flushSync(update);
}
