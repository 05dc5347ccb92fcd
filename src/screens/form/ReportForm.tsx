// Writes one report: a new one, an edit of one's own, or a published copy of
// a device report. The state and the save live in useReportForm; each
// section draws one part of the form.
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { Action, BackLink, color, font, Page, text } from '../../ui';
import { ScreenTitle } from '../../ui/screenFocus';
import { ContactSection } from './sections/ContactSection';
import { PhotoSection } from './sections/PhotoSection';
import { QuestionSection } from './sections/QuestionSection';
import { WhatSection } from './sections/WhatSection';
import { WhereWhenSection } from './sections/WhereWhenSection';
import { useReportForm, type ReportFormProps } from './useReportForm';

export function ReportForm(props: ReportFormProps) {
  const { existing, draft } = props;
  const form = useReportForm(props);
  const { shared, saving, busy, error, errorId, submit } = form;
  // Created here because two sibling sections need it: `WhereWhenSection` attaches it to the
  // location field, and `WhatSection` focuses that field on Enter in the item name.
  const locationInput = useRef<TextInput>(null);

  // `existing` is tested first, so it wins if a draft is passed too.
  const heading = existing ? 'Edit report' : draft ? 'Publish device report' : 'Report an item';
  // The first match wins: a new report on the shared board reads "Publish report", then "Saving…"
  // while `saving` holds, and an edit reads "Save changes" on either board. The button's `busy`
  // state is a separate value, so it can be set without the label changing.
  const submitLabel = saving
    ? 'Saving…'
    : existing
      ? 'Save changes'
      : shared
        ? 'Publish report'
        : 'Save report';

  return (
    <Page narrow>
      <BackLink />
      <View style={styles.intro}>
        <ScreenTitle style={text.heading}>{heading}</ScreenTitle>
        <Text style={text.body}>Add details that will help someone recognize the item.</Text>
      </View>
      <View style={styles.panel}>
        <WhatSection form={form} next={locationInput} />
        <WhereWhenSection form={form} first={locationInput} />
        <PhotoSection form={form} existing={existing} />
        {form.asking ? <QuestionSection form={form} /> : null}
        <ContactSection form={form} />
        {shared ? (
          <Text style={text.body}>
            {
              'Reports stay up for 90 days after your last edit (120 for electronics and for bags & wallets).'
            }
          </Text>
        ) : null}
        {error ? (
          <Text id={errorId} role="alert" aria-live="polite" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Action label={submitLabel} icon="check" busy={busy} onPress={() => void submit()} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 6 },
  panel: {
    gap: 18,
    padding: 18,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.glass,
  },
  error: { fontFamily: font.bold, fontSize: 14, color: color.coral },
});
