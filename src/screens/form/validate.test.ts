/*
 * Checks the form's validators against a fixed day, so the results don't depend on when the tests
 * run. The tables cover single dates, whole sets of entries, and the pairing of a question with
 * its answer. Problems are compared with the exported sentences themselves, so rewording one needs
 * no change here, while a change in which rule is reported first does fail.
 */
import {
  answerMissingText,
  dateText,
  emailText,
  entriesProblem,
  missingText,
  proofProblem,
  questionMissingText,
  validDate,
} from './validate';
import {
  invisibleCharacters,
  whiteSpaceCharacters,
} from '../../../test-support/fixtures/white-space';

const today = '2024-06-15';

// The rows fail at different steps. "2024-06-1" and the non-ASCII digits miss the pattern, while
// "2024-02-30" matches it but doesn't come back as the same text from a real date. "2024-06-16"
// passes both and loses only the comparison with today, which works on strings because the format
// has a fixed width.
test.each([
  ['29 February of a leap year', '2024-02-29', true],
  ['29 February of a common year', '2023-02-29', false],
  ['30 February', '2024-02-30', false],
  ['today', today, true],
  ['tomorrow', '2024-06-16', false],
  ['next year', '2025-01-01', false],
  ['a year below 1000', '0999-01-01', false],
  ['the year 1000', '1000-01-01', true],
  ['a 13th month', '2024-13-01', false],
  ['month 00', '2024-00-10', false],
  ['day 00', '2024-05-00', false],
  ['31 April', '2024-04-31', false],
  ['one digit for the day', '2024-06-1', false],
  ['slashes', '2024/06/01', false],
  ['non-ASCII digits', '٢٠٢٤-٠٦-٠١', false],
  ['a time after the date', '2024-06-01T00:00', false],
])('%s: %s', (_, date, valid) => {
  expect(validDate(date, today)).toBe(valid);
});

/**
 * A passing baseline: each case changes only what it is about, so a reported problem comes from
 * that change.
 */
const entries = {
  title: 'Keys',
  location: 'Central station',
  description: 'On a red ring.',
  date: '2024-06-01',
  email: '',
};

// Rows with two faults pin the order of the rules: missing details first, then the date, then the
// e-mail.
test.each([
  ['all entries fine', {}, ''],
  ['surrounding spaces are not counted', { title: '  Keys ', date: ' 2024-06-01 ' }, ''],
  ['an e-mail of only spaces counts as empty', { email: '   ' }, ''],
  [
    'an item name of only spaces, with a wrong date as well',
    { title: '   ', date: 'x' },
    missingText,
  ],
  ['no location, with a wrong e-mail as well', { location: '', email: 'nope' }, missingText],
  ['no description', { description: '\n\t' }, missingText],
  ['a wrong date, with a wrong e-mail as well', { date: '2024-02-30', email: 'nope' }, dateText],
  ['a future date', { date: '2024-06-16' }, dateText],
  ['a wrong e-mail', { email: 'a@b' }, emailText],
])('%s', (_, change, problem) => {
  expect(entriesProblem({ ...entries, ...change }, today)).toBe(problem);
});

describe('white space and blank fields', () => {
  test.each(whiteSpaceCharacters)('%s around every entry is not counted', (_, space) => {
    const around = (value: string) => `${space}${value}${space}`;
    const padded = {
      title: around(entries.title),
      location: around(entries.location),
      description: around(entries.description),
      date: around(entries.date),
      email: around('a@example.com'),
    };
    expect(entriesProblem(padded, today)).toBe('');
  });

  // Blankness is wider than trimming: a field of invisible characters counts as empty, although
  // those characters are not trimmed from a value that has visible text.
  test.each([...whiteSpaceCharacters, ...invisibleCharacters])(
    'a field of only %s is blank',
    (_, character) => {
      const blank = character.repeat(3);
      expect(entriesProblem({ ...entries, title: blank }, today)).toBe(missingText);
      expect(entriesProblem({ ...entries, description: blank }, today)).toBe(missingText);
      // A blank contact e-mail is no e-mail at all.
      expect(entriesProblem({ ...entries, email: blank }, today)).toBe('');
    },
  );

  test.each(invisibleCharacters)('%s is not white space', (_, mark) => {
    // The title passes because it still has visible text. The date keeps its mark after trimming,
    // so the anchored pattern rejects it.
    expect(entriesProblem({ ...entries, title: `${mark}Keys${mark}` }, today)).toBe('');
    // Nor is it trimmed away from a date.
    expect(entriesProblem({ ...entries, date: `${mark}${entries.date}` }, today)).toBe(dateText);
  });
});

describe('a found report’s question and its hidden answer', () => {
  const asked = 'What is engraved on the back?';
  // The columns are the question, the answer, the stored question and the expected problem. With
  // the same question stored, an empty answer passes, since the trimmed text equals the stored
  // one; a reworded question no longer matches and needs an answer of its own.
  test.each([
    ['neither', '', '', undefined, ''],
    ['both', asked, 'Ana', undefined, ''],
    ['a question without its answer', asked, '', undefined, answerMissingText],
    [
      'a question with an answer of white space alone',
      asked,
      '\u00a0\u3000',
      undefined,
      answerMissingText,
    ],
    ['an answer without a question', '', 'Ana', undefined, questionMissingText],
    ['an answer under a question of white space', ' \t ', 'Ana', asked, questionMissingText],
    ['an edit that keeps the question and leaves the answer empty', asked, '', asked, ''],
    ['the same, the question typed with spaces around', ` ${asked}\u00a0`, '', asked, ''],
    [
      'an edit that rewords the question and gives no answer',
      'What colour is it?',
      '',
      asked,
      answerMissingText,
    ],
    ['an edit that removes the question', '', '', asked, ''],
  ])('%s', (_, question, answer, stored, problem) => {
    expect(proofProblem(question, answer, stored)).toBe(problem);
  });
});
