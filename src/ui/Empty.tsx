/*
 * Draws a centred panel with an icon, a title, a message and a single button, and keeps no state
 * of its own. The caller supplies the words and what the button does, so the same panel serves an
 * empty list as well as a failure.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Action } from './Action';
import { headingLevel } from './headingLevel';
import { color } from './color';
import { font } from './font';
import { Icon, type IconName } from './Icon';
import { ScreenTitle } from './screenFocus';
import { text } from './text';

type Props = {
  icon: IconName;
  title: string;
  message: string;
  label: string;
  /**
   * Runs on each press of the button; the panel neither waits for it nor shows that it is busy.
   */
  action: () => void;
  /** The panel is all its screen shows: its title is the screen's level-1 heading. */
  screenTitle?: boolean;
};

/** The panel shown for an empty list or a failure, with one way forward. */
export function Empty({ icon, title, message, label, action, screenTitle = false }: Props) {
  // The title looks the same either way and only its heading changes: level 2 by default, for a
  // panel under a screen's own title, or the screen's title itself when screenTitle is set.
  return (
    <View style={styles.panel}>
      <View style={styles.tile}>
        <Icon name={icon} size={25} tint={color.accent} />
      </View>
      {screenTitle ? (
        <ScreenTitle style={styles.title}>{title}</ScreenTitle>
      ) : (
        <Text role="heading" {...headingLevel(2)} style={styles.title}>
          {title}
        </Text>
      )}
      <Text style={[text.body, styles.centred]}>{message}</Text>
      <Action label={label} onPress={action} secondary style={styles.action} />
    </View>
  );
}

/**
 * The message is capped at 420 units to keep its lines short, and the panel's centring holds it in
 * the middle when the panel is wider.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 22,
    paddingVertical: 30,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.mist,
    marginBottom: 4,
  },
  title: {
    fontFamily: font.display,
    fontSize: 24,
    lineHeight: 29,
    color: color.ink,
    textAlign: 'center',
  },
  centred: { textAlign: 'center', maxWidth: 420 },
  action: { marginTop: 8 },
});
