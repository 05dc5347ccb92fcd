import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { color, font, Icon } from '../../ui';

type Props = { query: string; onQuery: (query: string) => void };

/** The search field: every change of its text is the query at once. */
export function SearchBox({ query, onQuery }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused ? styles.focused : null]}>
      <Icon name="search" size={20} tint={color.accent} />
      <TextInput
        aria-label="Search reports"
        placeholder="Search by item or location"
        placeholderTextColor={color.muted}
        value={query}
        onChangeText={onQuery}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
      {query ? (
        <Pressable
          role="button"
          aria-label="Clear search"
          hitSlop={6}
          onPress={() => onQuery('')}
          style={styles.clear}
        >
          <Icon name="x" size={18} tint={color.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    paddingLeft: 15,
    paddingRight: 8,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: color.line,
    backgroundColor: color.glassStrong,
  },
  focused: { borderColor: '#8E7FE0' },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: font.body,
    fontSize: 15,
    color: color.ink,
  },
  clear: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
