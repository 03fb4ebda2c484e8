import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';

import { failureText } from './api/failure_text';
import { debugLog } from './api/debug_log';
import { useLoginService } from './login_api';
import { homeRoute, switchTo, type ScreenProps, type SessionEnd } from './shell/navigation';
import { startSession } from './session/session';
import { appTitle, baseColor } from './settings';
import { SecureStorage } from './storage';
import { MEDIUM_GREY, RED } from './ui/colours';
import { CREDIT_LINE } from './ui/credit';
import { FixedText } from './ui/fixed_text';
import { useLoginFonts } from './ui/fonts';
import { useKeyboardRoom } from './ui/keyboard_room';
import { LoadingOverlay } from './ui/loading_overlay';
import { LoginField } from './ui/login_field';
import { MainContent } from './ui/screen_frame';
import { StatusBarArea } from './ui/status_bar_area';
import { REASON_TOAST_MS, useToast } from './ui/toast';

/** What the login screen says after the home screen ended the session by itself. */
const SESSION_END_TEXT: Readonly<Record<SessionEnd, string>> = {
  accountClosed:
    'Akun Anda tidak aktif, sehingga sesi diakhiri. Hubungi bagian kepegawaian untuk ' +
    'mengaktifkannya kembali.',
  sessionEnded: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
};

/** Sign-in with the user name and password of the institution's web portal. */
export function LoginPage({ navigation, route }: ScreenProps<'Login'>) {
  const ended = route.params?.ended;
  const showToast = useToast();
  const loginService = useLoginService();
  const [storage] = useState(() => new SecureStorage());
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [usernameValid, setUsernameValid] = useState(true);
  const [passwordValid, setPasswordValid] = useState(true);
  const [loading, setLoading] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);
  // Started at launch, so normally here before the start-up check ends.
  const fontsReady = useLoginFonts();
  const { scroll, onScrollLayout, onLastLayout } = useKeyboardRoom();

  async function prosesLogin() {
    // Only the empty text is empty: blanks are content and go out unchanged.
    if (username === '' || password === '') {
      // A flag already false stays false; only a press with both filled clears them.
      if (username === '') setUsernameValid(false);
      if (password === '') setPasswordValid(false);
      return;
    }
    setLoading(true);
    setUsernameValid(true);
    setPasswordValid(true);
    let token: unknown;
    let reason: string | null = null;
    try {
      token = await loginService.loginUser(username, password);
    } catch (error) {
      // No network, a sign-in portal or a busy server is said as such; the rest is a refusal.
      reason = failureText(error, 'login');
    }
    setLoading(false);
    if (reason !== null) {
      showToast(reason, REASON_TOAST_MS);
      return;
    }
    if (typeof token !== 'string') {
      showToast('Login Gagal');
      return;
    }
    // The switch does not wait for the stores; they keep the order they were started in.
    startSession(storage, token).catch((error: unknown) =>
      debugLog('Could not store the session:', String(error)),
    );
    switchTo(navigation, homeRoute());
  }

  function signIn() {
    Keyboard.dismiss();
    void prosesLogin();
  }

  if (!fontsReady) {
    return <View style={styles.screen} />;
  }
  // Enter in the user name goes on to the password; in the password it signs in.
  return (
    <LoadingOverlay visible={loading}>
      <View style={styles.screen}>
        <StatusBarArea />
        {/* Neither phone makes room for the keyboard by itself (Android draws edge to
            edge); in the browser the page shrinks above it. */}
        <KeyboardAvoidingView
          style={styles.main}
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
        >
          <MainContent style={styles.main}>
            <ScrollView
              ref={scroll}
              onLayout={onScrollLayout}
              testID="login.scroll"
              contentContainerStyle={styles.column}
              keyboardShouldPersistTaps="handled"
            >
              <FixedText style={styles.title} accessibilityRole="header">
                {`Sign To ${appTitle}`}
              </FixedText>
              <FixedText style={styles.hint}>{'Gunakan Akun Portal ZEV '}</FixedText>
              {ended !== undefined && (
                <FixedText style={styles.ended} accessibilityRole="alert" testID="login.ended">
                  {SESSION_END_TEXT[ended]}
                </FixedText>
              )}
              <LoginField
                value={username}
                onChangeText={setUsername}
                hint="Username"
                icon="id-badge"
                error={usernameValid ? null : 'Username harus diisi'}
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="login.username"
              />
              <View style={styles.fieldGap} />
              <LoginField
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                hint="Password"
                icon="lock"
                error={passwordValid ? null : 'Password harus diisi'}
                secure
                returnKeyType="go"
                onSubmitEditing={signIn}
                testID="login.password"
              />
              <Pressable
                onPress={signIn}
                onLayout={onLastLayout}
                disabled={loading}
                style={styles.button}
                testID="login.submit"
                accessibilityRole="button"
                accessibilityLabel="Sign In"
              >
                <FixedText style={styles.buttonText}>Sign In</FixedText>
              </Pressable>
              <FixedText
                style={styles.credit}
              >{`${CREDIT_LINE} © ${new Date().getFullYear()}`}</FixedText>
            </ScrollView>
          </MainContent>
        </KeyboardAvoidingView>
      </View>
    </LoadingOverlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  main: { flex: 1 },
  column: { paddingHorizontal: 30, paddingTop: 100, paddingBottom: 20, alignItems: 'stretch' },
  title: { color: baseColor, fontWeight: 'bold', fontSize: 24 },
  hint: { marginTop: 35, marginBottom: 15, color: '#757575', fontWeight: '600', fontSize: 14 },
  ended: { marginBottom: 15, color: RED, fontSize: 14 },
  fieldGap: { height: 16 },
  button: {
    marginTop: 30,
    paddingVertical: 15,
    alignItems: 'center',
    backgroundColor: '#2196F3',
    borderRadius: 4,
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  credit: { marginTop: 20, color: MEDIUM_GREY, fontSize: 12 },
});
