// The question only the owner can answer, and its hidden answer: fixed once
// a member has answered.
import { useId } from 'react';
import { Text, View } from 'react-native';
import { answerLimit, clampAnswer, clampQuestion, proofQuestionLimit } from '../../../model/proof';
import { Field, text } from '../../../ui';
import { formStyles } from '../formStyles';
import { questionLockedText } from '../formText';
import type { ReportFormState } from '../useReportForm';
import { answerMissingText, questionMissingText } from '../validate';

/**
 * `ReportForm` mounts this only while `form.asking` holds, but the entries live in the form's
 * `fields`, not here. When `locked`, both inputs stop being editable and the question's hint gives
 * the reason instead of an example.
 */
export function QuestionSection({ form }: { form: ReportFormState }) {
  // `proofMarks` is given each field's own "missing" sentence along with its hint's ID, so keep
  // the pairs matched when moving fields. `locked || undefined` leaves `aria-disabled` off an open
  // field altogether instead of setting it to false.
  const { fields, set, locked, proofMarks } = form;
  // Each ID is used twice, on the hint's `Text` and in `proofMarks`; `useId` keeps it the same
  // across renders and distinct from other IDs on the page.
  const questionHintId = useId();
  const answerHintId = useId();
  return (
    <>
      <View style={formStyles.group}>
        <Field
          {...proofMarks(questionMissingText, questionHintId)}
          label="Question only the owner can answer (optional)"
          maxLength={proofQuestionLimit}
          editable={!locked}
          aria-disabled={locked || undefined}
          value={fields.question}
          onChangeText={(value) => set('question', clampQuestion(value))}
        />
        <Text id={questionHintId} style={text.body}>
          {locked ? questionLockedText : 'For example: What is engraved on the back?'}
        </Text>
      </View>
      <View style={formStyles.group}>
        <Field
          {...proofMarks(answerMissingText, answerHintId)}
          label="Answer (kept hidden)"
          maxLength={answerLimit}
          editable={!locked}
          aria-disabled={locked || undefined}
          autoCorrect={false}
          autoCapitalize="none"
          value={fields.proofAnswer}
          onChangeText={(value) => set('proofAnswer', clampAnswer(value))}
        />
        <Text id={answerHintId} style={text.body}>
          Nobody can read this answer, not even you once it’s saved. Letter case and spaces don’t
          matter.
        </Text>
      </View>
    </>
  );
}
