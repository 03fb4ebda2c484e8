import type {
  LinkingOptions,
  NavigationProp,
  ParamListBase,
  StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { platform } from '../platform/registry';

/**
 * Why the app ended a session by itself, for the login screen to say: the server
 * closed the account ("b" 3 or more), or no longer knows the session (HTTP 401).
 */
export const SESSION_ENDS = ['accountClosed', 'sessionEnded'] as const;
export type SessionEnd = (typeof SESSION_ENDS)[number];

/** Every screen of the app and its arguments. */
export type RootStack = {
  Startup: undefined;
  Login: { ended?: SessionEnd } | undefined;
  Home: undefined;
  HomeIos: undefined;
  DetailShift: { idShift: string; tanggal: string };
  Absensi: undefined;
  Statistik: undefined;
  Gaji: undefined;
  GajiDetail: { periode: string; nominal: string; tglPeriode: string };
  Shift: undefined;
  Berita: undefined;
  Nilai: undefined;
  NilaiDetail: { id: string };
  Monitoring: undefined;
  MonitoringDetail: { pegKodeResmi: string };
  Izin: undefined;
  ProfileSorvik: undefined;
  Lokasi: undefined;
  MenuLain: undefined;
};

/** Screens pushed on top of the current one and closed with the back action. */
export type PushedRoute = Exclude<keyof RootStack, 'Startup' | NamedRoute>;

export type ScreenProps<Name extends keyof RootStack> = NativeStackScreenProps<RootStack, Name>;

/** The three named routes, which always replace the whole stack. */
export type NamedRoute = 'Login' | 'Home' | 'HomeIos';

export const NAMED_ROUTE_PATHS: Readonly<Record<NamedRoute, string>> = {
  Login: 'Login',
  Home: 'Home',
  HomeIos: 'HomeIos',
};

/**
 * The browser's address shows the named routes, but every launch, a reload on
 * "/Home" included, begins at the start-up screen: it decides where to go. Browser
 * back and forward move through the pushed screens the app itself recorded.
 */
export const webLinking: LinkingOptions<RootStack> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { Startup: '', ...NAMED_ROUTE_PATHS } },
  getStateFromPath: () => ({ routes: [{ name: 'Startup' }] }),
};

export function switchTo<R extends NamedRoute>(
  navigation: NavigationProp<ParamListBase>,
  route: R,
  params?: RootStack[R],
): void {
  // A screen drawn ahead (`navigation.preload`, stack navigators only) keeps its
  // key, so it is shown as it was drawn.
  const stack = navigation.getState() as Partial<StackNavigationState<ParamListBase>> | undefined;
  const preloaded = stack?.preloadedRoutes?.find((entry) => entry.name === route);
  const target = { name: route, ...(params === undefined ? {} : { params }) };
  navigation.reset({
    index: 0,
    routes: [preloaded ? { ...target, key: preloaded.key } : target],
  });
}

/** Asked anew at each use: "/HomeIos" on iOS, "/Home" everywhere else. */
export function homeRoute(): NamedRoute {
  return platform().chrome.isIos() ? 'HomeIos' : 'Home';
}
