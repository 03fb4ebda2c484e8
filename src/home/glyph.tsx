import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

/** The solid Font Awesome 5 glyphs the presence screens draw, by icon name. */
export type GlyphName =
  | 'user-check'
  | 'chart-pie'
  | 'money-bill'
  | 'user-clock'
  | 'bullhorn'
  | 'file-signature'
  | 'users'
  | 'globe'
  | 'user-alt'
  | 'th-list'
  | 'sign-in-alt'
  | 'sign-out-alt'
  | 'times'
  | 'map-marker-alt'
  | 'arrow-left';

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return <FontAwesome5 name={name} solid size={size} color={color} allowFontScaling={false} />;
}
