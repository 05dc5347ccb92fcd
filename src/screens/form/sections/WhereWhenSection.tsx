// Where and when the item was lost or found, then what else marks it; Enter
// moves from each field to the next.
import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { textLimits } from '../../../model/schema';
import { clampText } from '../../../model/text';
import { Field } from '../../../ui';
import type { ReportFormState } from '../useReportForm';

/**
 * `first` is filled here, on the location field, and used by `WhatSection` to move on from the
 * item name.
 */
type Props = { form: ReportFormState; first: RefObject<TextInput | null> };

/**
 * Shared by location and date, the two fields that hand the focus on. Without `blurOnSubmit:
 * false` the field would blur on Enter, and a phone's keyboard could close and reopen between
 * fields. The description goes without it, since Enter starts a new line in a multiline field. `as
 * const` keeps "next" a literal type, as the prop expects.
 */
const onward = { blurOnSubmit: false, returnKeyType: 'next' } as const;

export function WhereWhenSection({ form, first }: Props) {
  const { fields, set, marks } = form;
  // Local refs suffice for the date and description, since only the field before each one, in this
  // same section, focuses it.
  const dateInput = useRef<TextInput>(null);
  const descriptionInput = useRef<TextInput>(null);
  // Changes only the location and date labels; a kind other than "lost" gets the "found" wording.
  const lost = fields.kind === 'lost';
  return (
    <>
      <Field
        {...marks('location')}
        {...onward}
        ref={first}
        onSubmitEditing={() => dateInput.current?.focus()}
        label={lost ? 'Last seen at' : 'Found at'}
        placeholder="e.g. Riverside Park, north entrance"
        maxLength={textLimits.location}
        value={fields.location}
        onChangeText={(value) => set('location', clampText(value, textLimits.location))}
      />
      <Field
        {...marks('date')}
        {...onward}
        ref={dateInput}
        onSubmitEditing={() => descriptionInput.current?.focus()}
        label={lost ? 'Date lost' : 'Date found'}
        placeholder="YYYY-MM-DD"
        maxLength={textLimits.date}
        autoCorrect={false}
        value={fields.date}
        onChangeText={(value) => set('date', clampText(value, textLimits.date))}
      />
      <Field
        {...marks('description')}
        ref={descriptionInput}
        label="Description"
        placeholder="Color, marks, and anything else that makes it recognizable"
        multiline
        maxLength={textLimits.description}
        value={fields.description}
        onChangeText={(value) => set('description', clampText(value, textLimits.description))}
      />
    </>
  );
}
