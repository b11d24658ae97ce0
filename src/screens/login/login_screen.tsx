/*
 * Draws the staff sign-in form and carries it from typed text to the home screen. The typed
 * values, the remember box and the field errors live in the screen's own state, while the busy
 * flag and the sign-in error come from the auth provider through a selector. On opening, an
 * address stored in the preferences may fill the e-mail field. Submitting, by the button or by the
 * keyboard's done key, runs the form checks first, then calls the provider, and leaves the screen
 * only on a truthy result. Field is the labelled input that both entries share.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootNavigation } from '../../navigation/routes';
import { Preferences } from '../../platform/preferences';
import { AuthProvider, PrefKeys, useAuth } from '../../providers/auth_provider';
import { useSelected } from '../../providers/change_notifier';
import { TBColors, TBRadius } from '../../theme/tabiro_theme';
import { Text, TextInput, TextInputHandle } from '../../widgets/common/app_text';
import { useMounted } from '../../widgets/common/use_mounted';
import { emailError, passwordError } from './login_validation';

/**
 * testID also names the error line, as testID plus ".error", so changing it moves both.
 * returnKeyType sets more than the key's label: it decides whether submitting closes the keyboard.
 */
interface FieldProps {
  testID: string;
  label: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secure?: boolean;
  trailing?: React.ReactNode;
  ref?: React.Ref<TextInputHandle>;
  onSubmitEditing?: () => void;
  keyboardType?: 'email-address' | 'default';
  returnKeyType: 'next' | 'done';
}

/**
 * ref is taken out of the props and handed to the inner TextInput, which lets the screen move the
 * focus into the field. With returnKeyType "next" the submit leaves the input focused, so the
 * keyboard stays up while the focus moves on; with "done" the input blurs and the keyboard closes.
 * An empty error string draws no error line, the same as undefined.
 */
function Field({ ref, ...props }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <MaterialCommunityIcons name={props.icon} size={20} color={TBColors.textSecondary} />
        <TextInput
          ref={ref}
          testID={props.testID}
          accessibilityLabel={props.label}
          style={styles.input}
          value={props.value}
          onChangeText={props.onChangeText}
          secureTextEntry={props.secure}
          keyboardType={props.keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={TBColors.hint}
        />
        {props.trailing}
      </View>
      {props.error ? (
        <Text style={styles.fieldError} testID={`${props.testID}.error`}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that its identity stays the same across renders. It builds a new
 * object on every call, so two results are equal by their fields and not by reference.
 */
const selectSignInState = (auth: AuthProvider) => ({ isLoading: auth.isLoading, error: auth.error });

export function LoginScreen() {
  const navigation = useNavigation<RootNavigation>();
  const authActions = useAuth();
  // Two views of the same provider: auth holds the values this render draws, while authActions is
  // the provider itself, whose isLoading is read at the moment of the call.
  const auth = useSelected(authActions, selectSignInState);
  const mounted = useMounted();
  const passwordRef = useRef<TextInputHandle>(null);
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Replaced as a whole on each submit that gets past the busy check. Typing does not clear a
  // message, so it stays until the next submit.
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  // Runs once per mount. The read is asynchronous, so the user may have typed, or left, before it
  // answers; both cases are handled below. A failed read is swallowed and leaves the form empty
  // and usable.
  useEffect(() => {
    let shown = true;
    Preferences.getString(PrefKeys.savedEmail)
      .then((saved) => {
        // With nothing stored, or an empty string, the box stays unticked and the field untouched.
        if (!shown || !saved) return;
        // What the user has already typed wins over the remembered address.
        setEmail((current) => (current === '' ? saved : current));
        // Ticked even when the typed address was kept, because a stored address means the box was
        // in use; unticking it stays possible.
        setRememberMe(true);
      })
      .catch(() => {});
    // After this a late reply is dropped before it sets any state.
    return () => {
      shown = false;
    };
  }, []);

  // Order matters here: busy check, form checks, request, navigation. On a falsy result the screen
  // stays as it is with the typed values kept, and a text in auth.error shows above the button.
  const login = async () => {
    // The button is disabled while loading, but the keyboard's done key calls this function as
    // well, so the check has to be here too.
    if (authActions.isLoading) return;
    const found = { email: emailError(email), password: passwordError(password) };
    // Stored before the early return, so both fields show their messages together and a corrected
    // field loses its old one. A blank e-mail with the password "ab" gives "E-posta gerekli" and
    // "Şifre çok kısa", since two characters are below the minimum of three.
    setErrors(found);
    if (found.email || found.password) return;
    // The e-mail is trimmed here just as its check trims it, so the text that passed is the text
    // sent. The password goes out exactly as typed, spaces included.
    const signedIn = await authActions.login(email.trim(), password, rememberMe);
    // replace takes the login screen out of the stack, so going back from home does not return to
    // it. The mounted check keeps a late reply from navigating after the screen has gone.
    if (signedIn && mounted.current) navigation.replace('/home');
  };

  // Padding for the keyboard is added on iOS alone. keyboardShouldPersistTaps "handled" lets a tap
  // on the button or the eye work while the keyboard is open, instead of being spent on closing
  // it.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="login.scroll"
      >
        <View style={styles.content} testID="login">
          <View style={styles.logoRing}>
            <View style={styles.logo}>
              <Text style={styles.logoText}>MV</Text>
            </View>
          </View>
          <Text style={styles.title}>Mesavia</Text>
          <Text style={styles.subtitle}>Personel Giriş Paneli</Text>

          <Field
            testID="login.email"
            label="E-posta"
            icon="email"
            value={email}
            onChangeText={setEmail}
            error={errors.email}
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <Field
            testID="login.password"
            label="Şifre"
            icon="lock"
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            secure={passwordHidden}
            ref={passwordRef}
            returnKeyType="done"
            onSubmitEditing={() => void login()}
            trailing={
              <Pressable
                testID="login.passwordToggle"
                accessibilityRole="button"
                accessibilityLabel={passwordHidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
                style={styles.eye}
              >
                <MaterialCommunityIcons
                  name={passwordHidden ? 'eye-off' : 'eye'}
                  size={20}
                  color={TBColors.textSecondary}
                />
              </Pressable>
            }
          />

          <Pressable
            testID="login.remember"
            accessibilityRole="checkbox"
            aria-checked={rememberMe}
            style={styles.rememberRow}
            onPress={() => setRememberMe((value) => !value)}
          >
            <Checkbox.Android
              status={rememberMe ? 'checked' : 'unchecked'}
              color={TBColors.brand}
              onPress={() => setRememberMe((value) => !value)}
            />
            <Text style={styles.rememberText}>Beni Hatırla</Text>
          </Pressable>

          {auth.error ? (
            <View style={styles.errorBox} testID="login.error">
              <MaterialCommunityIcons name="alert-circle-outline" size={20} color={TBColors.brand} />
              <Text style={styles.errorText}>{auth.error}</Text>
            </View>
          ) : null}

          <Pressable
            testID="login.submit"
            accessibilityRole="button"
            aria-disabled={auth.isLoading}
            aria-busy={auth.isLoading}
            disabled={auth.isLoading}
            onPress={() => void login()}
            style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
          >
            {auth.isLoading ? (
              <ActivityIndicator color={TBColors.white} size="small" testID="login.spinner" />
            ) : (
              <Text style={styles.submitText}>Giriş Yap</Text>
            )}
          </Pressable>

          <Text style={styles.version}>v2.0.0 • Mesavia</Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Some sizes depend on each other. The ring is 88 + 2 × 4 padding + 2 × 2 border = 100 wide, so
 * its radius of 52 is more than half and draws a circle. The eye's right margin of -14 cancels the
 * field's horizontal padding, which lets its 48-point touch area reach the field's edge. flexGrow
 * on the scroll content centres a short form and still lets a tall one scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TBColors.white },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  content: { padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  logoRing: {
    alignSelf: 'center',
    padding: 4,
    borderRadius: 52,
    borderWidth: 2,
    borderColor: TBColors.brand,
  },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: TBColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: TBColors.white, fontSize: 32, fontWeight: '700' },
  title: { marginTop: 20, textAlign: 'center', fontSize: 28, fontWeight: '700', color: TBColors.textDark },
  subtitle: { marginTop: 4, marginBottom: 28, textAlign: 'center', fontSize: 15, color: TBColors.textSecondary },
  fieldBlock: { marginBottom: 16 },
  fieldLabel: { marginBottom: 6, fontSize: 13, fontWeight: '600', color: TBColors.text },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: TBColors.white,
    borderColor: TBColors.outline,
    borderWidth: 1,
    borderRadius: TBRadius.borderMd,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  fieldFocused: { borderColor: TBColors.brand, borderWidth: 2 },
  // minWidth 0: a browser's input keeps its intrinsic width otherwise and pushes the eye out of the field.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: TBColors.text, paddingVertical: 12 },
  eye: { width: 48, height: 48, marginRight: -14, alignItems: 'center', justifyContent: 'center' },
  fieldError: { marginTop: 4, fontSize: 12, color: TBColors.brand },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, alignSelf: 'flex-start' },
  rememberText: { fontSize: 14, color: TBColors.text },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: TBRadius.borderMd,
    borderWidth: 1,
    borderColor: TBColors.brand,
    backgroundColor: TBColors.errorBackground,
  },
  errorText: { flex: 1, color: TBColors.brand, fontSize: 14 },
  submit: {
    backgroundColor: TBColors.brand,
    borderRadius: TBRadius.borderMd,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { opacity: 0.85 },
  submitText: { color: TBColors.white, fontSize: 16, fontWeight: '600' },
  version: { marginTop: 32, textAlign: 'center', fontSize: 12, color: TBColors.hint },
});
