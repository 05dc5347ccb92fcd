import { StyleSheet } from 'react-native';
import { color } from './color';
import { font } from './font';

/** The three text styles that every screen shares. */
export const text = StyleSheet.create({
  heading: {
    fontFamily: font.display,
    fontSize: 34,
    lineHeight: 41,
    letterSpacing: -0.9,
    color: color.ink,
  },
  subheading: {
    fontFamily: font.display,
    fontSize: 27,
    lineHeight: 32,
    letterSpacing: -0.5,
    color: color.ink,
  },
  body: {
    fontFamily: font.body,
    fontSize: 15,
    lineHeight: 22,
    color: color.muted,
  },
});
