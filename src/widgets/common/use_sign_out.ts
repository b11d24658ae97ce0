import { useNavigation } from '@react-navigation/native';

import { resetToLogin, RootNavigation } from '../../navigation/routes';
import { useAuth } from '../../providers/auth_provider';

/**
 * Signs out, then leaves the sign-in screen alone on the stack: also when the view that asked has
 * gone meanwhile (a drawer closed, a sheet dismissed), so that no page of the signed-out user stays.
 */
export function useSignOut(): () => Promise<void> {
  const auth = useAuth();
  const navigation = useNavigation<RootNavigation>();
  return async () => {
    await auth.logout();
    resetToLogin(navigation);
  };
}
