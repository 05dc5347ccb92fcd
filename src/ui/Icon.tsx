import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { color } from './color';

export type IconName = ComponentProps<typeof Feather>['name'];

type Props = {
  name: IconName;
  size?: number;
  tint?: string;
  style?: StyleProp<TextStyle>;
};

/** A Feather glyph. Always hidden from assistive technology: its control carries the label. */
export function Icon({ name, size = 18, tint = color.ink, style }: Props) {
  return <Feather name={name} size={size} color={tint} style={style} aria-hidden />;
}
