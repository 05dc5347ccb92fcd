import type { StyleProp, TextStyle } from 'react-native';
import { color } from './color';
import { FeatherIcons, type FeatherName } from './FeatherIcons';

export type IconName = FeatherName;

type Props = {
  name: IconName;
  size?: number;
  tint?: string;
  style?: StyleProp<TextStyle>;
};

/** A Feather glyph. Always hidden from assistive technology: its control carries the label. */
export function Icon({ name, size = 18, tint = color.ink, style }: Props) {
  return <FeatherIcons name={name} size={size} color={tint} style={style} aria-hidden />;
}
