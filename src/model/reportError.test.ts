/*
 * Checks where quietly handled failures go as sinks are set, restored or throw.
 */
import { collectReportedErrors } from '../../test-support/unit/reportedErrors';
import { reportError, setErrorSink } from './reportError';

test('a set sink hears each failure with where it happened, until it is restored', () => {
  const outer = collectReportedErrors();
  const inner = collectReportedErrors();
  const failure = new Error('disk');
  reportError(failure, 'photos: discard');
  expect(inner.reported).toEqual([{ error: failure, where: 'photos: discard' }]);
  // Restoring `inner` puts back the sink that was in force when it was set, which is `outer`.
  // Nested sinks therefore have to be restored in the reverse order of setting.
  inner.restore();
  reportError('later', 'flags: watch');
  expect(inner.reported).toHaveLength(1);
  expect(outer.reported).toEqual([{ error: 'later', where: 'flags: watch' }]);
  outer.restore();
});

test('a sink that fails never breaks the caller', () => {
  const restore = setErrorSink(() => {
    throw new Error('service down');
  });
  expect(() => reportError(new Error('x'), 'somewhere')).not.toThrow();
  restore();
});

test('the development log stays out of tests’ output', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No sink is set here, so this goes to the default log, which stays silent while `NODE_ENV` is
  // `test`.
  reportError(new Error('x'), 'somewhere');
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
