/*
 * Pins answerHash to a digest worked out elsewhere, so a change to the normalising or the proof
 * text fails here.
 */
import { answerHash } from './answerHash';

// sha256("kelvarrow-proof:AbCdEfGhIjKlMnOpQrSt:für ana 1984"), from another tool.
const known = '07f94853058893266c0ed1919608854676dc6a3293af279f1d287e53c3301c23';

test.each([
  ['as normalised', 'für ana 1984'],
  ['typed another way', '  FÜR\u00a0ana\n1984 '],
  ['decomposed', 'fu\u0308r ana 1984'],
])('an answer %s hashes to the known value', async (_, answer) => {
  expect(await answerHash('AbCdEfGhIjKlMnOpQrSt', answer)).toBe(known);
});

// The report IDs differ only in their last letter; "fur" shows that normalising keeps the umlaut.
test('another report or another answer hashes differently', async () => {
  expect(await answerHash('AbCdEfGhIjKlMnOpQrSu', 'für ana 1984')).not.toBe(known);
  expect(await answerHash('AbCdEfGhIjKlMnOpQrSt', 'fur ana 1984')).not.toBe(known);
});
