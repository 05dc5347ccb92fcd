/*
 * Checks when the form consults the board's `postingRefusal`: a new report shows the sentence it
 * resolves to as an alert with nothing typed, while an edit leaves it uncalled.
 */
import '../../../test-support/unit/kit-setup';
import { screen, waitFor } from 'expo-router/testing-library';
import { testBoard } from '../../../test-support/unit/board';
import { showScreens } from '../../../test-support/unit/router';
import { ReportForm } from './ReportForm';

const refusal = 'You’ve posted 10 reports today. You can post again at 01:00.';

describe('the report form on the shared board', () => {
  test('a member who has posted the day’s reports learns so before filling it in', async () => {
    const board = testBoard({ shared: true, postingRefusal: jest.fn(async () => refusal) });
    showScreens(board, { new: () => <ReportForm initialKind="lost" /> }, '/new');
    // The refusal arrives through a promise, after the first drawing, so the check retries until
    // the alert is there.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(refusal));
  });

  test('an edit reads no count', async () => {
    const postingRefusal = jest.fn(async () => refusal);
    const existing = {
      id: 'me_AAAAAAAAAAAAAAAAAAAA',
      kind: 'lost' as const,
      title: 'Keys',
      category: 'Keys',
      location: 'Bench',
      date: '2026-12-01',
      description: 'Three keys.',
    };
    showScreens(
      testBoard({ shared: true, postingRefusal }),
      { edit: () => <ReportForm existing={existing} initialKind="lost" /> },
      '/edit',
    );
    // Waiting for the heading first matters: the two checks of absence below would also pass on a
    // screen that had not been drawn yet.
    await screen.findByRole('heading', { name: 'Edit report' });
    expect(postingRefusal).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
