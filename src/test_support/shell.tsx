// The app's providers around the screens under test, all talking to one local server.
import { ReactNode } from 'react';

import { UserModel } from '../models/user_model';
import { AuthProvider, AuthProviderHost } from '../providers/auth_provider';
import { BadgeProvider, BadgeProviderHost } from '../providers/badge_provider';
import { WaiterProvider, WaiterProviderHost } from '../providers/waiter_provider';
import { ApiService } from '../services/api_service';
import { SocketService } from '../services/socket_service';
import { createTestApi, createTestSocket } from './test_api';

export interface Shell {
  api: ApiService;
  socket: SocketService;
  auth: AuthProvider;
  badges: BadgeProvider;
  waiter: WaiterProvider;
  wrap: (children: ReactNode) => ReactNode;
}

/** `timeoutMs` is the REST client's time-out, shorter than the app's by default. */
export function createShell(baseUrl: string, user?: UserModel, { timeoutMs }: { timeoutMs?: number } = {}): Shell {
  const api = createTestApi(baseUrl, timeoutMs === undefined ? {} : { timeoutMs });
  const socket = createTestSocket(baseUrl);
  const auth = new AuthProvider({ api, socket });
  auth.user = user;
  const badges = new BadgeProvider({ api, socket });
  const waiter = new WaiterProvider({ api });
  // The screens reach the singletons; point them at the same clients.
  jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(api);
  jest.spyOn(SocketService, 'instance', 'get').mockReturnValue(socket);
  return {
    api,
    socket,
    auth,
    badges,
    waiter,
    wrap: (children) => (
      <AuthProviderHost value={auth}>
        <BadgeProviderHost value={badges}>
          <WaiterProviderHost value={waiter}>{children}</WaiterProviderHost>
        </BadgeProviderHost>
      </AuthProviderHost>
    ),
  };
}

/**
 * `extra` is spread last and wins over every default, `role` included: testUser('pos_waiter', {
 * id: 'u2' }) keeps the name and business but has the id "u2".
 */
export const testUser = (role: string, extra: Partial<UserModel> = {}): UserModel => ({
  id: 'u1',
  name: 'Ayşe Yılmaz',
  email: 'ayse@mesavia.test',
  role,
  businessId: 'biz-1',
  businessName: 'Mesavia Demo Restoran',
  ...extra,
});
