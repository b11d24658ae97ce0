import { useEffect } from 'react';

import { useAuth } from '../../providers/auth_provider';
import { SESSION_ENDED, sessionStatus } from '../../services/session_status';
import { SIGN_IN_AGAIN } from './load_states';
import { showSnack, withdrawSnacks } from './snack_host';
import { useSignOut } from './use_sign_out';

/** Longer than a plain notice: staff in a rush need the time to reach the button. */
export const SESSION_ENDED_NOTICE_MS = 10_000;

/**
 * Mounted once at the app root, inside the navigation: when a load or a write is answered 401, says
 * that the session ended, with one button that signs out as the drawer does (the saved e-mail and
 * the cart stay), instead of leaving a screen that still shows its data with a refusal no retry
 * mends. Several refused calls give one notice; a signed-out user (the sign-in page) is shown none.
 */
export function SessionEndedNotice() {
  const auth = useAuth();
  const signOut = useSignOut();

  useEffect(() => {
    const offer = () => {
      if (auth.user === undefined) return;
      showSnack(SESSION_ENDED, {
        tone: 'error',
        durationMs: SESSION_ENDED_NOTICE_MS,
        action: { label: SIGN_IN_AGAIN, onPress: () => void signOut() },
      });
    };
    // The first 401 of a session, a reload's as much as a write's, ends it; a sign-in, a restore or
    // a sign-out makes every notice of the old session untrue.
    const follow = () => {
      if (sessionStatus.ended) offer();
      else withdrawSnacks(SESSION_ENDED);
    };
    // A write of an earlier session refused late ended nothing of the one running now.
    const offWrite = sessionStatus.onWriteRefused(() => {
      if (sessionStatus.ended) offer();
    });
    const offStatus = sessionStatus.subscribe(follow);
    return () => {
      offWrite();
      offStatus();
    };
  }, [auth, signOut]);
  return null;
}
