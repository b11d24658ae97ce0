// Whether the back end has said the session is over (a 401 after sign-in). The REST client hands
// every 401 to its caller and clears nothing; this only lets every screen's failure state say so,
// and a write that was refused offer to sign in again.

export const SESSION_ENDED = 'Oturumunuz sona erdi';

/** Paths whose 401 is the answer to a sign-in or a restore, not the end of a running session. */
const SESSION_PATHS = new Set(['/login', '/logout', '/pos/api/auth/me']);

let ended = false;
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
  /** A reply came: a 401 on a call of a running session ends it. */
  noteReply(path: string, status: number): void {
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
  /** A sign-in, a restore or a sign-out starts afresh. */
  reset(): void {
    set(false);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
