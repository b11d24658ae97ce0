import { ApiConfig } from '../config/api_config';
import { ACCEPTED_ROLES, GREETER_ALIASES } from '../constants/role_code';
import { replyMessage, replySucceeded } from '../lib/action_reply';
import { isJsonMap, JsonMap, mapOf, textOf } from '../lib/json';
import { foldTurkish } from '../lib/turkish';
import { Preferences, PreferencesStore } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { sessionStatus } from '../services/session_status';
import { SocketService } from '../services/socket_service';
import { endEveryWriteAttempt } from '../services/write_path';
import { UserModel } from '../models/user_model';
import { ChangeNotifier, createLazyProvider } from './change_notifier';

export const PrefKeys = {
  userId: 'user_id',
  userName: 'user_name',
  userRole: 'user_role',
  businessId: 'business_id',
  businessName: 'business_name',
  userEmail: 'user_email',
  rememberMe: 'remember_me',
  savedEmail: 'saved_email',
  selectedKitchenId: 'selected_kitchen_id',
  selectedKitchenName: 'selected_kitchen_name',
} as const;

/** Removed at sign-out, in this order; the remembered e-mail stays. */
const SESSION_KEYS = [
  PrefKeys.userId,
  PrefKeys.userName,
  PrefKeys.userRole,
  PrefKeys.businessId,
  PrefKeys.businessName,
  PrefKeys.rememberMe,
  PrefKeys.userEmail,
  PrefKeys.selectedKitchenId,
  PrefKeys.selectedKitchenName,
];

export const AuthMessages = {
  wrongCredentials: 'E-posta veya şifre hatalı',
  tooManyAttempts: 'Çok fazla giriş denemesi. Lütfen birkaç dakika bekleyin.',
  connection: 'Bağlantı hatası. İnternet bağlantınızı kontrol edin.',
  serverUnreachable: 'Sunucuya ulaşılamadı, lütfen tekrar deneyin',
  unsupportedRole: (role: string) => `Bu uygulama bu rol için tasarlanmamıştır.\nRolünüz: ${role}`,
};

export interface AuthProviderDeps {
  api?: ApiService;
  socket?: SocketService;
  prefs?: PreferencesStore;
}

/** The role of a sign-in reply; the Turkish greeter names become "pos_greeter". */
function roleOfLoginReply(reply: JsonMap): string | undefined {
  const raw =
    reply.posUserRole ?? reply.userRole ?? (isJsonMap(reply.session) ? reply.session.posUserRole : undefined);
  const role = textOf(raw);
  if (!role) return undefined;
  return GREETER_ALIASES.includes(role) ? 'pos_greeter' : role;
}

const REDIRECTS = [301, 302];

/** The error text of a sign-in answered with `status`, or undefined when the reply goes on to be read. */
function refusalOf(status: number): string | undefined {
  if (status === 200 || REDIRECTS.includes(status)) return undefined;
  if (status === 429) return AuthMessages.tooManyAttempts;
  // A failing server is no reason to retype the password into the lock-out.
  if (status >= 500 && status <= 599) return AuthMessages.serverUnreachable;
  return AuthMessages.wrongCredentials;
}

/** The keys of a confirmed user ("/pos/api/auth/me") and the sign-in reply keys they stand for. */
const ME_TO_LOGIN_REPLY = [
  ['id', 'userId'],
  ['name', 'userName'],
  ['role', 'userRole'],
  ['businessId', 'businessId'],
  ['businessName', 'businessName'],
] as const;

/** The confirmed user in the sign-in reply's own keys. */
function loginReplyOf(user: JsonMap): JsonMap {
  return Object.fromEntries(ME_TO_LOGIN_REPLY.map(([from, to]) => [to, user[from] ?? null]));
}

/** Whether the user "/me" confirms is the one who signed in: the e-mail typed, or the sign-in reply's "userId". */
function isSameUser(confirmed: JsonMap, email: string, reply: JsonMap | undefined): boolean {
  const confirmedEmail = textOf(confirmed.email);
  if (confirmedEmail !== undefined && foldTurkish(confirmedEmail.trim()) === foldTurkish(email.trim())) return true;
  const signedInId = textOf(reply?.userId);
  return signedInId !== undefined && signedInId !== '' && signedInId === (textOf(confirmed.id) ?? textOf(confirmed._id));
}

/** The session: signs in, restores a remembered session, signs out, holds the user. */
export class AuthProvider extends ChangeNotifier {
  user: UserModel | undefined;
  isLoading = false;
  error: string | undefined;

  private readonly api: ApiService;
  private readonly socket: SocketService;
  private readonly prefs: PreferencesStore;

  constructor(deps: AuthProviderDeps = {}) {
    super();
    this.api = deps.api ?? ApiService.instance;
    this.socket = deps.socket ?? SocketService.instance;
    this.prefs = deps.prefs ?? Preferences;
  }

  async login(email: string, password: string, rememberMe: boolean): Promise<boolean> {
    this.isLoading = true;
    this.error = undefined;
    this.notify();
    let result = false;
    try {
      result = await this.signIn(email, password, rememberMe);
    } catch {
      this.error = AuthMessages.connection;
    }
    this.isLoading = false;
    this.notify();
    return result;
  }

  private async signIn(email: string, password: string, rememberMe: boolean): Promise<boolean> {
    // Set before the request, so a session the user asked not to keep never reaches the disk.
    await this.api.keepCookiesOnDevice(rememberMe);
    const response = await this.api.post(
      '/login',
      { email, password, isApi: true },
      { headers: { 'X-Mobile-App': ApiConfig.mobileAppMarker } },
    );
    const refusal = refusalOf(response.status);
    if (refusal) {
      this.error = refusal;
      return false;
    }
    const body = mapOf(response.data);
    if (body !== undefined && !replySucceeded(body)) {
      this.error = replyMessage(body) ?? AuthMessages.wrongCredentials;
      return false;
    }
    let confirmed: JsonMap | undefined;
    if (body === undefined || REDIRECTS.includes(response.status)) {
      // A page from a proxy, or a redirect whose cookie the platform may have dropped, proves no
      // session: the back end must confirm one, of the user who signed in (an older session's
      // cookie would confirm someone else), before the app says "signed in".
      confirmed = await this.fetchMe();
      if (!confirmed || !isSameUser(confirmed, email, body)) {
        this.error = AuthMessages.connection;
        return false;
      }
    }
    const reply = body ?? loginReplyOf(confirmed ?? {});
    const role = roleOfLoginReply(reply);
    if (role !== undefined && !ACCEPTED_ROLES.includes(role)) {
      this.error = AuthMessages.unsupportedRole(role);
      return false;
    }
    const userId = textOf(reply.userId) ?? '';
    const userName = textOf(reply.userName) ?? '';
    const businessId = textOf(reply.businessId);
    const businessName = textOf(reply.businessName);
    await this.prefs.setString(PrefKeys.userId, userId);
    await this.prefs.setString(PrefKeys.userName, userName);
    await this.prefs.setString(PrefKeys.userRole, role ?? '');
    await this.prefs.setString(PrefKeys.businessId, businessId ?? '');
    await this.prefs.setString(PrefKeys.businessName, businessName ?? '');
    await this.prefs.setString(PrefKeys.userEmail, email);
    await this.prefs.setBool(PrefKeys.rememberMe, rememberMe);
    if (rememberMe) await this.prefs.setString(PrefKeys.savedEmail, email);

    const me = confirmed ?? (await this.fetchMe());
    const profileImage = textOf(me?.profileImage);
    this.user = { id: userId, name: userName, email, role: role ?? '', businessId, businessName, profileImage };
    endEveryWriteAttempt();
    sessionStatus.reset();
    this.connectSockets();
    return true;
  }

  /** The user "/pos/api/auth/me" confirms, or undefined when it confirms none. */
  private async fetchMe(): Promise<JsonMap | undefined> {
    try {
      const response = await this.api.get('/pos/api/auth/me');
      const reply = mapOf(response.data);
      return response.status === 200 && reply?.success === true ? mapOf(reply.user) : undefined;
    } catch {
      return undefined;
    }
  }

  private connectSockets(): void {
    const user = this.user;
    if (user?.businessId) this.socket.connect(user.businessId, user.id, user.role);
  }

  async checkAuth(): Promise<boolean> {
    let storedId: string | undefined;
    let storedRole: string | undefined;
    try {
      if ((await this.prefs.getBool(PrefKeys.rememberMe)) !== true) return false;
      storedId = await this.prefs.getString(PrefKeys.userId);
      storedRole = await this.prefs.getString(PrefKeys.userRole);
    } catch {
      return false;
    }
    if (storedId === undefined || storedRole === undefined) return false;
    try {
      const response = await this.api.get('/pos/api/auth/me');
      const reply = mapOf(response.data);
      const userJson = mapOf(reply?.user);
      if (response.status === 200 && reply?.success === true && userJson) {
        this.user = UserModel.fromJson({
          ...userJson,
          id: textOf(userJson.id) ?? storedId,
          role: textOf(userJson.role) ?? storedRole,
        });
        endEveryWriteAttempt();
        sessionStatus.reset();
        this.connectSockets();
        this.notify();
        return true;
      }
    } catch {
      // An unreachable back end cannot confirm the session: sign out below.
    }
    await this.logout();
    return false;
  }

  async logout(): Promise<void> {
    // The next user's writes, and this user's after signing in again, are new actions.
    endEveryWriteAttempt();
    try {
      await this.api.get('/logout');
    } catch {
      // The local sign-out goes on whatever the back end says.
    }
    for (const key of SESSION_KEYS) {
      try {
        await this.prefs.remove(key);
      } catch {
        // A key that cannot be removed must not keep the user signed in.
      }
    }
    await this.api.clearCookies();
    this.socket.disconnect();
    sessionStatus.reset();
    this.user = undefined;
    this.error = undefined;
    this.notify();
  }
}

export const {
  Provider: AuthProviderHost,
  useRead: useAuth,
} = createLazyProvider('AuthProvider', () => new AuthProvider());
