import type { ColorValue } from 'react-native';

import { KidText, type KidTextProps, type KidTextVariant } from '@core/design/kid_text';
import type { Argb } from '@core/theme/colors';

/** The weights the lab writes in. */
export type LabWeight = '400' | '600' | '700' | '800' | '900';

// The kit's variant of each weight; the size is always the lab's own.
const VARIANT_OF: Record<LabWeight, KidTextVariant> = {
  '400': 'body',
  '600': 'alert',
  '700': 'strong',
  '800': 'button',
  '900': 'label',
};

export type LabTextProps = Omit<KidTextProps, 'variant' | 'size' | 'tone' | 'color'> & {
  size: number;
  weight?: LabWeight;
  color: Argb | ColorValue;
};

/** The kit's text at one of the lab's sizes and weights. */
export function LabText({ size, weight = '400', color, ...rest }: LabTextProps) {
  return <KidText variant={VARIANT_OF[weight]} size={size} color={color} {...rest} />;
}
