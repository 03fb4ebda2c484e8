import { platform } from '../../platform/registry';
import type { GlyphName } from '../../ui/glyph';
import { locationState, type LocationState } from './location_state';
import { NO_ACTION_MESSAGE } from './presence_save';

export type WifiState =
  | { readonly kind: 'named'; readonly name: string }
  /** Connected, but the phone keeps the network's name from the app. */
  | { readonly kind: 'unnamed' }
  | { readonly kind: 'off' }
  | { readonly kind: 'unknown' };

/** What this phone can give a check-in now, as its services report it. Nothing is decided on it. */
export interface Readiness {
  readonly location: LocationState;
  /** Null where the evidence has no mock-location detector (iOS) or it failed. */
  readonly mocked: boolean | null;
  readonly wifi: WifiState;
}

/** A name without an address would be a network the phone only remembers. */
async function wifiState(): Promise<WifiState> {
  const { wifi } = platform();
  try {
    const name = await wifi.name();
    if (name !== null) {
      return { kind: 'named', name };
    }
    return (await wifi.ip()) === null ? { kind: 'off' } : { kind: 'unnamed' };
  } catch {
    return { kind: 'unknown' };
  }
}

/** Reads the services the evidence is gathered from; never asks the user anything. */
export async function readReadiness(detectsMock: boolean): Promise<Readiness> {
  const location = await locationState();
  const mocked = detectsMock
    ? await platform()
        .mockLocation.isMocked()
        .catch(() => null)
    : null;
  const wifi = await wifiState();
  return { location, mocked, wifi };
}

export interface ReadinessPart {
  /** As it reads inside a sentence. */
  readonly text: string;
  /** Something a check-in may miss. */
  readonly lacking: boolean;
  readonly glyph?: GlyphName;
}

const LOCATION_TEXT: Readonly<Record<LocationState, string>> = {
  precise: 'lokasi akurat',
  approximate: 'lokasi perkiraan',
  off: 'lokasi mati',
  notPermitted: 'tanpa izin lokasi',
  unknown: 'lokasi tidak terbaca',
};

function wifiText(wifi: WifiState): string {
  switch (wifi.kind) {
    case 'named':
      return `Wi-Fi ${wifi.name}`;
    case 'unnamed':
      return 'nama Wi-Fi tidak terbaca';
    case 'off':
      return 'Wi-Fi tidak tersambung';
    case 'unknown':
      return 'Wi-Fi tidak terbaca';
  }
}

/** The line's parts in order: the location, a simulated location, the Wi-Fi. */
export function readinessParts({ location, mocked, wifi }: Readiness): ReadinessPart[] {
  return [
    {
      text: LOCATION_TEXT[location],
      lacking: location !== 'precise',
      glyph: 'location-arrow',
    },
    ...(mocked === true ? [{ text: 'lokasi palsu', lacking: true }] : []),
    {
      text: wifiText(wifi),
      lacking: wifi.kind !== 'named',
      glyph: 'wifi',
    },
  ];
}

/** As it reads at the start of the line's part. */
export function shownText(part: ReadinessPart): string {
  return part.text.charAt(0).toUpperCase() + part.text.slice(1);
}

/** What a screen reader reads for the line. */
export function readinessLabel(readiness: Readiness): string {
  return `Ponsel: ${readinessParts(readiness)
    .map((part) => part.text)
    .join(', ')}`;
}

/**
 * A pale button's message: the server's refusal, with its reason where the server
 * told one (`serverReason`), and what the line sees lacking, said as what the phone
 * reports, never as the server's reason.
 */
export function noActionMessage(readiness: Readiness | null, serverReason?: string): string {
  const lacking =
    readiness === null ? [] : readinessParts(readiness).filter((part) => part.lacking);
  const phone =
    lacking.length === 0 ? [] : [`Ponsel: ${lacking.map((part) => part.text).join(', ')}`];
  const parts = [...(serverReason === undefined ? [] : [serverReason]), ...phone];
  return parts.length === 0 ? NO_ACTION_MESSAGE : `${NO_ACTION_MESSAGE}. ${parts.join('. ')}.`;
}
