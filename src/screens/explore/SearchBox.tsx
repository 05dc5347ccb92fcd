import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { color, font, Icon } from '../../ui';
import { useFocusBorder } from './focusBorder';
import { keepFocusOnEnter } from './keepFocusOnEnter';

type Props = {
  query: string;
  onQuery: (query: string) => void;
  inputRef: RefObject<TextInput | null>;
};

const iconSpace = 15 + 20 + 10;
// The clear button's 44-unit touch area, centred where its glyph stands.
const clearSize = 44;
const clearSpace = 2 + clearSize;

/**
 * The search field: every change of its text is the query at once. The input
 * is the rounded box itself, so its focus border is on the focused control.
 */
export function SearchBox({ query, onQuery, inputRef }: Props) {
  const focusBorder = useFocusBorder('#8E7FE0');
  return (
    <View style={styles.box}>
      <TextInput
        ref={inputRef}
        aria-label="Search reports"
        placeholder="Search by item or location"
        placeholderTextColor={color.muted}
        value={query}
        onChangeText={onQuery}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        {...keepFocusOnEnter}
        {...focusBorder}
        style={[styles.input, query ? styles.clearable : null, focusBorder.style]}
      />
      <View style={styles.icon}>
        <Icon name="search" size={20} tint={color.accent} />
      </View>
      {query ? (
        <Pressable
          role="button"
          aria-label="Clear search"
          onPress={() => {
            // The button goes with the query; the focus goes back to the field.
            inputRef.current?.focus();
            onQuery('');
          }}
          style={styles.clear}
        >
          <Icon name="x" size={18} tint={color.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 50,
    paddingLeft: iconSpace,
    paddingRight: 15,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: color.line,
    backgroundColor: color.glassStrong,
    fontFamily: font.body,
    fontSize: 15,
    color: color.ink,
  },
  clearable: { paddingRight: clearSpace },
  icon: { position: 'absolute', left: 15, pointerEvents: 'none' },
  clear: {
    position: 'absolute',
    right: 2,
    width: clearSize,
    height: clearSize,
    borderRadius: clearSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
