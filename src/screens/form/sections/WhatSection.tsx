// What the report is about: lost or found, the item's name and its category.
import type { RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { categories } from '../../../model/report';
import { textLimits } from '../../../model/schema';
import { clampText } from '../../../model/text';
import { categoryIcon, Field } from '../../../ui';
import { formStyles } from '../formStyles';
import { Option } from '../Option';
import type { ReportFormState } from '../useReportForm';

/**
 * `next` is the location field's ref, owned by `ReportForm` and attached in a sibling section. It
 * is null until that field mounts, hence the optional call on Enter.
 */
type Props = { form: ReportFormState; next: RefObject<TextInput | null> };

/**
 * `locked` disables only the two kind options; the item name and category stay open to change.
 */
export function WhatSection({ form, next }: Props) {
  // Each option compares itself with the one stored value, so choosing one clears the other
  // without further code: with `fields.kind` at "lost", the first is selected and the second is
  // not. Categories work the same way, and a stored name outside `categories` would leave none
  // selected. The icon is looked up by that same name, so a category added to the list needs an
  // entry in `categoryIcon` too.
  const { fields, set, locked, marks } = form;
  return (
    <>
      <View style={formStyles.group}>
        <Text style={formStyles.label}>What happened?</Text>
        <View role="group" aria-label="What happened?" style={styles.kinds}>
          <Option
            label="I lost it"
            icon="search"
            selected={fields.kind === 'lost'}
            disabled={locked}
            onPress={() => set('kind', 'lost')}
            style={styles.kind}
          />
          <Option
            label="I found it"
            icon="map-pin"
            selected={fields.kind === 'found'}
            disabled={locked}
            onPress={() => set('kind', 'found')}
            style={styles.kind}
          />
        </View>
      </View>
      <Field
        {...marks('title')}
        blurOnSubmit={false}
        returnKeyType="next"
        onSubmitEditing={() => next.current?.focus()}
        label="Item name"
        placeholder="e.g. Black over-ear headphones"
        maxLength={textLimits.title}
        value={fields.title}
        onChangeText={(value) => set('title', clampText(value, textLimits.title))}
      />
      <View style={formStyles.group}>
        <Text style={formStyles.label}>Category</Text>
        <View role="group" aria-label="Category" style={styles.categories}>
          {categories.map((name) => (
            <Option
              key={name}
              label={name}
              icon={categoryIcon[name]}
              iconSize={15}
              selected={fields.category === name}
              onPress={() => set('category', name)}
            />
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * The two kinds share their row equally: in a row 300 wide, the gap of 10 leaves 145 for each.
 * Categories keep their own widths and wrap.
 */
const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', gap: 10 },
  kind: { flex: 1, minWidth: 110 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
