// How the poster is reached, and who sees what they enter; Enter in the
// address saves the form.
import { Text } from 'react-native';
import { textLimits } from '../../../model/schema';
import { clampText } from '../../../model/text';
import { Field, text } from '../../../ui';
import type { ReportFormState } from '../useReportForm';

/**
 * `shared` switches the label and both notes together, because the address is seen by different
 * people on each board: signed-in members on the shared one, whoever receives a shared report on
 * the device one. Change one wording and the others must still agree.
 */
export function ContactSection({ form }: { form: ReportFormState }) {
  // `submit` is the function the form's own button calls, so Enter saves by the same path. The
  // address is limited twice, by the input's `maxLength` and by `clampText` before `set` stores
  // it.
  const { fields, set, marks, shared, submit } = form;
  return (
    <>
      <Field
        {...marks('email')}
        blurOnSubmit={false}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        label={shared ? 'Public contact email (optional)' : 'Contact email (optional)'}
        placeholder="name@example.com"
        maxLength={textLimits.email}
        keyboardType="email-address"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        value={fields.email}
        onChangeText={(value) => set('email', clampText(value, textLimits.email))}
      />
      {shared ? (
        <Text style={text.body}>Leave it empty to be reached through Kelvarrow messages only.</Text>
      ) : null}
      <Text style={text.body}>
        {shared
          ? 'Signed-in board members can see this report, its photo, and any contact email you enter.'
          : 'Reports are stored on this device. Sharing a report includes the contact email you enter.'}
      </Text>
    </>
  );
}
