import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

/** A Font Awesome 5 Free icon name. */
export type GlyphName = ComponentProps<typeof FontAwesome5>['name'];

/** Solid by default; "regular" is the outlined face, "brands" the logos. */
export type GlyphStyle = 'solid' | 'regular' | 'brands';

interface GlyphProps {
  readonly name: GlyphName;
  readonly size: number;
  readonly color: string;
  readonly glyphStyle?: GlyphStyle;
}

/**
 * An icon is decoration: the control around it carries the name a screen reader
 * reads, so the private-use character itself is hidden from assistive technology.
 */
export function Glyph({ name, size, color, glyphStyle = 'solid' }: GlyphProps) {
  return (
    <FontAwesome5
      name={name}
      solid={glyphStyle === 'solid'}
      brand={glyphStyle === 'brands'}
      size={size}
      color={color}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
