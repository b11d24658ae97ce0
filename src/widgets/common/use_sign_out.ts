import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { resetToLogin, RootNavigation } from '../../navigation/routes';
import { useAuth } from '../../providers/auth_provider';

/**
 * Signs out, then leaves the sign-in screen alone on the stack: also when the view that asked has
 * gone meanwhile (a drawer closed, a sheet dismissed), so that no page of the signed-out user stays.
 * A second tap while the sign-out runs joins it instead of signing out twice.
 */
export function useSignOut(): () => Promise<void> {
  const auth = useAuth();
  const navigation = useNavigation<RootNavigation>();
  const running = useRef<Promise<void> | undefined>(undefined);
  return () => {
    running.current ??= (async () => {
      try {
        await auth.logout();
        resetToLogin(navigation);
      } finally {
        running.current = undefined;
      }
    })();
    return running.current;
  };
}
