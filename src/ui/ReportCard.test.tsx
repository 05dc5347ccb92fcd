import '../../test-support/ui-setup';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { BoardFrame, testBoard, testReport } from '../../test-support/ui-board';
import { ReportCard } from './ReportCard';

const report = testReport({ id: 'r7', title: 'Silver house keys', category: 'Keys' });
const board = testBoard({ all: [report], own: [report] });

function show() {
  renderRouter(
    {
      index: () => (
        <BoardFrame board={board}>
          <ReportCard report={report} width={180} />
        </BoardFrame>
      ),
      'items/[id]': () => <Text>Item page</Text>,
    },
    { initialUrl: '/' },
  );
}

test('the bookmark saves the report without opening it', async () => {
  show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save item' })));
  expect(board.toggleSaved).toHaveBeenCalledWith('r7');
  expect(screen).toHavePathname('/');
});

test('the card is a link named by the title that opens the report', () => {
  show();
  expect(screen.getByText('Silver house keys')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'Silver house keys' }));
  expect(screen).toHavePathname('/items/r7');
});
