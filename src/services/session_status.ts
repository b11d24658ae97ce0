// Whether the back end has said the session is over (a 401 after sign-in). The REST client hands
// every 401 to its caller and clears nothing; this only lets every screen's failure state say so,
// and a write that was refused offer to sign in again.
//
// Each sign-in, restore and sign-out starts a new epoch. A reply belongs to the epoch its request
// went out in: one of an older epoch (a read held over from the previous user) never touches the
// session's state, and shared state drops it.

export const SESSION_ENDED = 'Oturumunuz sona erdi';

/** Paths whose 401 is the answer to a sign-in or a restore, not the end of a running session. */
const SESSION_PATHS = new Set(['/login', '/logout', '/pos/api/auth/me']);

let ended = false;
let epoch = 0;
const listeners = new Set<() => void>();
const writeListeners = new Set<() => void>();

function set(next: boolean): void {
  if (ended === next) return;
  ended = next;
  for (const listener of [...listeners]) listener();
}

export const sessionStatus = {
  get ended(): boolean {
    return ended;
  },
  /** The epoch a request going out now belongs to. */
  get epoch(): number {
    return epoch;
  },
  /** A reply came to a request sent in `sentIn`: a 401 on a call of the running session ends it. */
  noteReply(path: string, status: number, sentIn: number): void {
    if (sentIn !== epoch) return;
    if (status === 401 && !SESSION_PATHS.has(path.split('?')[0])) set(true);
  },
  /** A write was answered 401: whoever offers to sign in again hears of it, once per write. */
  noteWriteRefused(): void {
    for (const listener of [...writeListeners]) listener();
  },
  onWriteRefused(listener: () => void): () => void {
    writeListeners.add(listener);
    return () => writeListeners.delete(listener);
  },
  /** A sign-in, a restore or a sign-out starts afresh, in a new epoch. */
  reset(): void {
    epoch++;
    set(false);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
