import { useNavigation } from '@react-navigation/native';

import { resetToLogin, RootNavigation } from '../../main/routes';
import { useAuth } from '../../providers/auth_provider';
import { useMounted } from './use_mounted';

/** Signs out, then leaves the sign-in screen alone on the stack. */
export function useSignOut(): () => Promise<void> {
  const auth = useAuth();
  const navigation = useNavigation<RootNavigation>();
  const mounted = useMounted();
  return async () => {
    await auth.logout();
    if (mounted.current) resetToLogin(navigation);
  };
}
