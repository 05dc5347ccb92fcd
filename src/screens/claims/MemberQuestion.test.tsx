/*
 * Renders the member's side of the question with a test claims board and checks what is on screen
 * for the states none, sent and removed. The state is put straight into the context, so no answer
 * is sent here.
 */
import '../../../test-support/unit/kit-setup';
import { render, screen } from '@testing-library/react-native';
import { ClaimsContext, type OwnAnswer } from '../../board/shared/claims/claimsBoard';
import { testClaims } from '../../../test-support/unit/claims';
import { testReport } from '../../../test-support/unit/board';
import { MemberQuestion } from './MemberQuestion';

const question = 'What is engraved on the back?';
const report = { ...testReport({ kind: 'found' }), proofQuestion: question };

function show(own: OwnAnswer) {
  render(
    <ClaimsContext.Provider value={testClaims({ own })}>
      <MemberQuestion report={report} />
    </ClaimsContext.Provider>,
  );
}

test('the answer field is described by the question and by what answering means', () => {
  show('none');
  // The attribute is a list of ids parted by spaces. Each is looked up in the tree and swapped for
  // its text, which checks that the ids lead somewhere and that the question is read first.
  const ids = String(screen.getByLabelText('Your answer').props['aria-describedby']).split(' ');
  const described = ids.map(
    (id) => screen.UNSAFE_root.findAll((node) => node.props.nativeID === id)[0]?.props.children,
  );
  expect(described).toEqual([
    question,
    'You can answer once. The finder sees whether your answer matches.',
  ]);
});

test.each<[OwnAnswer, string, string]>([
  [
    'sent',
    'Answer sent. The finder will see whether it matches.',
    'The finder removed your answer.',
  ],
  [
    'removed',
    'The finder removed your answer.',
    'Answer sent. The finder will see whether it matches.',
  ],
])('an answer %s reads as such, and can’t be given again', (own, line, notShown) => {
  show(own);
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByText(notShown)).toBeNull();
  // Both states must take the field away, as a removed answer doesn't give the member a second
  // try.
  expect(screen.queryByLabelText('Your answer')).toBeNull();
});
