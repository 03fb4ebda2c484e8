import type { HttpBody } from '../api/http';
import type { RecordFields, RecordOf } from '../api/record';

/**
 * One declared type per phone service. `index.ts` (Android/iOS) and `index.web.ts`
 * implement them; `fakes.ts` stands in for them in tests. Screens reach phone
 * services only through these.
 */

/** The platform's secure key-value store (Keychain / Keystore; encrypted IndexedDB on the web). */
export interface SecureStore {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  /** Deletes every entry the app has stored. */
  deleteAll(): Promise<void>;
}

/** The simple, unprotected preferences store. */
export interface Preferences {
  /** `null` when the key was never written. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export type PermissionStatus =
  'undetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * How exact a granted location permission is. Android 12+ and iOS 14+ let the user
 * grant an approximate one only, and with it both hide the Wi-Fi BSSID.
 */
export type LocationAccuracy = 'precise' | 'approximate';

/** Permission to use the location while the app is in use. */
export interface LocationPermission {
  status(): Promise<PermissionStatus>;
  /** The system asks the user only when the permission is not decided yet. */
  request(): Promise<PermissionStatus>;
  isServiceEnabled(): Promise<boolean>;
  /** `null` while no permission is granted. */
  accuracy(): Promise<LocationAccuracy | null>;
  /**
   * Asks for the precise location where the system lets an app ask again (Android
   * shows its own dialog; iOS does not), then answers the accuracy.
   */
  requestPrecise(): Promise<LocationAccuracy | null>;
}

/**
 * A page of the system settings: the app's own (its permissions, precise location
 * among them), the phone's location switch, or its Wi-Fi.
 */
export type SettingsPage = 'app' | 'location' | 'wifi';

export interface SystemSettings {
  /** Whether this platform lets an app open the page; only such pages are offered. */
  opens(page: SettingsPage): boolean;
  open(page: SettingsPage): Promise<void>;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Geolocation {
  /**
   * High accuracy, no distance filter. When no fix comes within the position's time
   * limit, the platform's last known position if it is recent; rejects when no
   * position can be had (a `PositionTimeoutError` when none came in time).
   */
  currentPosition(): Promise<Position>;
}

/** Whether the phone has a network to send over. */
export interface NetworkState {
  /** True only when the platform is sure there is none; not knowing counts as a network. */
  isOffline(): Promise<boolean>;
  /** Calls `listener` each time the phone goes from no network to a network; answers the unsubscriber. */
  onOnline(listener: () => void): () => void;
}

/** Android: whether the current location is simulated. */
export interface MockLocationDetector {
  isMocked(): Promise<boolean>;
}

export type WifiLocationAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorizedAlways' | 'authorizedWhenInUse';

/** Each query answers `null` when the platform has no value (no Wi-Fi, say). */
export interface WifiInfo {
  ip(): Promise<string | null>;
  gateway(): Promise<string | null>;
  bssid(): Promise<string | null>;
  name(): Promise<string | null>;
  /** iOS: the location-service authorization that reading the BSSID needs. */
  locationAuthorization(): Promise<WifiLocationAuthorization>;
  requestLocationAuthorization(): Promise<WifiLocationAuthorization>;
}

export interface AndroidDeviceInfo {
  readonly brand: string;
  readonly device: string;
  /** The operating system's build identifier. */
  readonly id: string;
}

export interface IosDeviceInfo {
  readonly name: string;
  /** `null` when the platform cannot give one yet. */
  readonly identifierForVendor: string | null;
}

/** Each query rejects on the other platform. */
export interface DeviceInfo {
  android(): Promise<AndroidDeviceInfo>;
  ios(): Promise<IosDeviceInfo>;
}

export interface AndroidIdService {
  /** `null` when the platform has none; rejects on a platform error. */
  androidId(): Promise<string | null>;
}

export interface UrlLauncher {
  /**
   * Opens an http(s) address in an external application (never in the app's own
   * window). Anything else, or an address no application takes, answers false.
   */
  openExternal(url: string): Promise<boolean>;
}

/** A file the app made, to hand to the user. */
export interface MadeFile {
  /** Letters, digits, dashes and one extension: it becomes a path on a phone. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface FileSharing {
  /**
   * The browser downloads the file under its name; a phone writes it to the app's
   * cache and opens the system share sheet with it, resolving when the sheet
   * closes. Rejects when the platform can do neither.
   */
  share(file: MadeFile): Promise<void>;
}

export interface SystemChrome {
  /** Portrait up and upside-down allowed, landscape not. */
  lockPortrait(): Promise<void>;
  setStatusBarColor(color: string): void;
  isIos(): boolean;
}

/**
 * Decodes list answers off the UI thread, from the bytes on (charset, JSON,
 * records); the records come back as plain objects.
 */
export interface BackgroundWorker {
  decodeList<F extends RecordFields>(
    recordName: string,
    fields: F,
    answer: HttpBody,
  ): Promise<RecordOf<F>[]>;
}

/** A notification to show once, at `at` (milliseconds since the epoch). */
export interface OneOffNotification {
  readonly id: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** Local notifications that the system shows also while the app is closed. */
export interface LocalNotifications {
  /** False where nothing can be shown while the app is closed (the browser). */
  readonly available: boolean;
  permission(): Promise<PermissionStatus>;
  /** The system asks the user only when the permission is not decided yet. */
  requestPermission(): Promise<PermissionStatus>;
  /** The ids of what this app has scheduled and is still to come. */
  scheduledIds(): Promise<string[]>;
  schedule(notification: OneOffNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}

export interface PlatformServices {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly locationPermission: LocationPermission;
  readonly systemSettings: SystemSettings;
  readonly geolocation: Geolocation;
  readonly mockLocation: MockLocationDetector;
  readonly wifi: WifiInfo;
  readonly network: NetworkState;
  readonly device: DeviceInfo;
  readonly androidId: AndroidIdService;
  readonly urlLauncher: UrlLauncher;
  readonly fileSharing: FileSharing;
  readonly chrome: SystemChrome;
  readonly backgroundWorker: BackgroundWorker;
  readonly notifications: LocalNotifications;
}
