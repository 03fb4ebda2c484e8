import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  Suspense,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from './api/debug_log';
import { createLoginService, useLoginService } from './login_api';
import { sessionEndAtLaunch } from './session/logout';
import {
  homeRoute,
  switchTo,
  webLinking,
  type PushedRoute,
  type RootStack,
  type ScreenProps,
} from './shell/navigation';
import { nativePlatform } from './platform';
import { platform, registerPlatform } from './platform/registry';
import { watchInstallOffer } from './pwa/install_offer';
import { registerServiceWorkerWhenIdle } from './pwa/service_worker';
import { registerRootComponent } from './shell/register_root';
import {
  dropHomeReads,
  NAMED_SCREENS,
  preloadNamedScreens,
  preloadPushedScreens,
  PUSHED_SCREENS,
  sendHomeReads,
} from './shell/screens';
import { isLoggedIn } from './session/session';
import { appTitle, baseColor } from './settings';
import { createStackNavigator } from './shell/stack_navigator';
import {
  CHECK_DELAY_MS,
  CHECK_LIMIT_MS,
  checkConnection,
  startLaunchCheck,
  takeLaunchCheck,
  type CheckOutcome,
} from './shell/startup_check';
import { STARTUP_LAYOUT } from './shell/startup_layout';
import { FixedText } from './ui/fixed_text';
import { loadLoginFonts } from './ui/fonts';
import { initialMetrics } from './ui/initial_metrics';
import { PhoneFrame, useScreenWidth } from './ui/phone_frame';
import { ProgressBar } from './ui/progress_bar';
import { PROGRESS_NAME } from './ui/progress_bar_look';
import { MainContent } from './ui/screen_frame';
import { StatusBarArea } from './ui/status_bar_area';
import { ToastHost, useToast } from './ui/toast';
import { UpdateDialog } from './ui/update_dialog';
import { hideWebSplash, removeWebSplash, splashShownMs, webSplashShown } from './ui/web_splash';

export function main(): void {
  registerPlatform(nativePlatform);
  if (Platform.OS === 'web') {
    // The language of the page's texts, all Indonesian, which screen readers speak by.
    document.documentElement.lang = 'id';
    // The page has shown the start-up screen since long before this script came.
    // After the app's own logout there is no check (see MyHomePage).
    if (sessionEndAtLaunch() === undefined) {
      startLaunchCheck(createLoginService());
    }
    watchInstallOffer();
  }
  // The login screen waits for its fonts: they load from the start, not from the
  // app's first render on, which in the browser comes tens of milliseconds later.
  void loadLoginFonts();
  registerRootComponent(MyApp);
  platform().chrome.setStatusBarColor(baseColor);
}

const Stack = createStackNavigator<RootStack>();

/** Every screen; the start-up screen comes first on every launch. */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="Startup"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => (
        <Suspense fallback={<View style={styles.loadingScreen} />}>{children}</Suspense>
      )}
    >
      <Stack.Screen name="Startup" component={MyHomePage} />
      <Stack.Screen name="Login" component={NAMED_SCREENS.Login} />
      <Stack.Screen name="Home" component={NAMED_SCREENS.Home} />
      <Stack.Screen name="HomeIos" component={NAMED_SCREENS.HomeIos} />
      {(Object.keys(PUSHED_SCREENS) as PushedRoute[]).map((route) => (
        <Stack.Screen key={route} name={route} component={PUSHED_SCREENS[route] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The root: the transient messages around the navigator. Nothing waits for fonts:
 * the start-up screen draws none, and the login screen's load from the start.
 */
export function MyApp() {
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PhoneFrame>
        <ToastHost>
          <NavigationContainer
            theme={DefaultTheme}
            linking={webLinking}
            onStateChange={afterStartup}
            documentTitle={{ formatter: () => appTitle }}
          >
            <AppStack />
          </NavigationContainer>
        </ToastHost>
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

/**
 * Once the start-up check has led on: the pushed screens opened from the home
 * screen have their script come while it shows, and then the service worker
 * registers, whose downloads would otherwise fetch that script a second time.
 */
function afterStartup(state: NavigationState | undefined): void {
  const route = state?.routes[state.index]?.name;
  if (route === 'Login') {
    registerServiceWorkerWhenIdle();
  } else if (route === 'Home' || route === 'HomeIos') {
    // Once the home screen has been painted: fetched sooner, the script would share
    // the line with the picture and the loads the home screen shows first.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => void preloadPushedScreens().then(registerServiceWorkerWhenIdle)),
    );
  }
}

/** Failures nobody is shown still reach the debug log. */
const logFailure = (what: string) => (error: unknown) => debugLog(`${what}:`, String(error));

/** Opens an address in the external browser; a refusal fails with the address. */
async function _launchInBrowser(url: string): Promise<void> {
  if (!(await platform().urlLauncher.openExternal(url))) {
    throw new Error('Could not launch ' + url);
  }
}

/** The start-up screen: connection and version check, then the login check. */
export function MyHomePage({ navigation }: ScreenProps<'Startup'>) {
  const showToast = useToast();
  const loginService = useLoginService();
  const width = useScreenWidth();
  // The frame keeps clear of the home indicator; as much room above keeps the logo
  // in the middle of the display, where the splash screen before it had it.
  const centred = { paddingTop: useSafeAreaInsets().bottom };
  const [loading, setLoading] = useState(true);
  const [refresh, setRefresh] = useState(false);
  const [updateShown, setUpdateShown] = useState(false);
  /** `null` when the answer held no text under "download". */
  const [download, setDownload] = useState<string | null>(null);
  const [force, setForce] = useState(false);
  const mounted = useRef(true);
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read as the screen appears, before the navigator rewrites the browser's address.
  const ended = useRef(sessionEndAtLaunch());

  async function cekLogin() {
    // A flag that cannot be read counts as absent rather than leaving the screen stuck.
    const loggedIn = await isLoggedIn().catch((error: unknown) => {
      logFailure('Could not read is_login')(error);
      return false;
    });
    if (mounted.current) {
      if (loggedIn) {
        switchTo(navigation, homeRoute());
      } else {
        dropHomeReads();
        switchTo(navigation, 'Login', ended.current && { ended: ended.current });
      }
    }
  }

  function failed(message: string) {
    setRefresh(true);
    setLoading(false);
    showToast(message);
  }

  async function cekKoneksi() {
    showOutcome(await checkConnection(loginService, CHECK_LIMIT_MS));
  }

  function showOutcome(outcome: CheckOutcome) {
    if (!mounted.current) {
      return;
    }
    if (outcome.kind !== 'current') {
      // The home screen shows later or never: nothing sent ahead for it is kept.
      dropHomeReads();
    }
    if (outcome.kind === 'timedOut') {
      failed("Can't Connect Host");
      return;
    }
    if (outcome.kind === 'noAnswer') {
      failed('Failed Connect');
      return;
    }
    setDownload(outcome.download);
    if (outcome.force) {
      setForce(true);
    }
    if (outcome.kind === 'current') {
      void cekLogin();
    } else if (outcome.kind === 'outdated') {
      setUpdateShown(true);
    } else {
      failed('Failed Connect');
    }
  }

  /** `shownMs`: how long the user has already been looking at a start-up screen. */
  function startCheckTimer(shownMs: number) {
    delay.current = setTimeout(() => void cekKoneksi(), Math.max(0, CHECK_DELAY_MS - shownMs));
  }

  function loadData() {
    setLoading(true);
    startCheckTimer(0);
  }

  function requestLocationPermission() {
    platform().locationPermission.request().catch(logFailure('Location permission request failed'));
  }

  const onCreate = useEffectEvent(() => {
    platform().chrome.lockPortrait().catch(logFailure('Portrait lock failed'));
    requestLocationPermission();
    // A launch the app's own logout began (the browser's new document) had its
    // check moments ago, in the document before: it goes straight to the login
    // screen that says why, as a phone's logout does.
    if (ended.current !== undefined) {
      void cekLogin();
      return;
    }
    // loadData without setting loading, which starts out set. The one second counts
    // from the start-up screen's first showing, which in the browser is index.html's
    // own drawing of it, before this script had arrived; there the check is under
    // way already.
    const launched = takeLaunchCheck();
    if (launched === null) {
      startCheckTimer(splashShownMs());
    } else {
      void launched.then(showOutcome);
    }
    // After the timer, whose check may be due at once, so the screens' scripts
    // do not run ahead of it. In the browser the screen the check most likely leads
    // to, by the flag as it is now, comes first and is drawn hidden during the wait,
    // so that once the check sends the user there it only has to be shown (the flag
    // that decides is read after the check, as ever). The home screen draws nothing
    // of its loads until it is shown. Phones have every screen in their one script.
    if (Platform.OS !== 'web') {
      void preloadNamedScreens('Login', homeRoute());
      return;
    }
    void isLoggedIn()
      .catch(() => false)
      .then(async (loggedIn) => {
        const next = loggedIn ? homeRoute() : 'Login';
        if (loggedIn) {
          // The home screen's loads go out during the wait too, so that their
          // answers come with the check's (they are held until it leads there).
          sendHomeReads(next);
        }
        await preloadNamedScreens(next, loggedIn ? 'Login' : homeRoute());
        if (mounted.current) {
          navigation.preload(next);
        }
      });
  });

  // As the screen appears rather than after its first paint, which on a slow phone
  // comes tens of milliseconds later: there the one-second wait starts.
  useLayoutEffect(() => {
    onCreate();
    return () => {
      mounted.current = false;
      clearTimeout(delay.current);
      removeWebSplash();
    };
  }, []);

  function onRefresh() {
    setRefresh(false);
    loadData();
  }

  function onContinue() {
    setUpdateShown(false);
    void cekLogin();
  }

  function onDownload() {
    if (download === null) {
      debugLog('The connection check named no download address');
      return;
    }
    _launchInBrowser(download).catch(logFailure('Download'));
  }

  if (loading && !refresh && !updateShown && webSplashShown()) {
    // In the browser index.html's own drawing of this screen, there before any
    // script came, stays until there is more to show than the logo and its bar:
    // drawing the same again under it would only hold the next screen up. A screen
    // reader, to which the page's drawing is hidden, finds the two in their places.
    return (
      <MainContent style={[styles.startup, centred]}>
        <StatusBarArea overlay />
        <View
          testID="startup.waiting"
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel={appTitle}
        />
        <View
          style={styles.status}
          accessibilityRole="progressbar"
          accessibilityLabel={PROGRESS_NAME}
        />
      </MainContent>
    );
  }
  return (
    <MainContent style={[styles.startup, centred]}>
      <StatusBarArea overlay />
      <Image
        source={require('../assets/myzev.png')}
        style={styles.logo}
        testID="startup.logo"
        accessibilityRole="image"
        accessibilityLabel={appTitle}
        onLoad={hideWebSplash}
        onError={hideWebSplash}
      />
      <View style={styles.status}>
        {loading && <ProgressBar testID="startup.progress" />}
        {refresh && (
          <Pressable
            onPress={onRefresh}
            testID="startup.refresh"
            accessibilityRole="button"
            accessibilityLabel="Refresh"
          >
            <FixedText style={[styles.refresh, { fontSize: width * 0.04 }]}>Refresh</FixedText>
          </Pressable>
        )}
      </View>
      {/* Drawn only once needed: its module and styles load on its first showing. */}
      {updateShown && (
        <UpdateDialog force={force} onContinue={onContinue} onDownload={onDownload} />
      )}
    </MainContent>
  );
}

const styles = StyleSheet.create({
  startup: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STARTUP_LAYOUT.background,
  },
  logo: { width: STARTUP_LAYOUT.logoWidth, height: STARTUP_LAYOUT.logoHeight },
  status: {
    width: STARTUP_LAYOUT.statusWidth,
    height: STARTUP_LAYOUT.statusHeight,
    marginTop: STARTUP_LAYOUT.gap,
    alignItems: 'center',
  },
  refresh: { color: '#FF9800', textAlign: 'center' },
  loadingScreen: { flex: 1, backgroundColor: STARTUP_LAYOUT.background },
});
