/*
 * Checks a report card through an in-memory router with a list route and an item route, so a press
 * can be judged by the pathname it leaves behind. The tests share one report and one board object.
 * They press the bookmark and the link separately, then count spring animations with motion on and
 * off.
 */
import '../../test-support/unit/kit-setup';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Animated, Text } from 'react-native';
import { BoardFrame, testBoard, testReport } from '../../test-support/unit/board';
import { fakeReduceMotion } from '../../test-support/unit/reduce-motion';
import { MotionProvider } from './motion';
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

test.each([
  ['reduce motion asked for', true, 0],
  ['motion allowed', false, 2],
])('with %s, a press springs %d times and opens the report', async (_, reduce, springs) => {
  // Set before rendering, so the provider finds the faked setting when it mounts.
  fakeReduceMotion(reduce);
  const spring = jest.spyOn(Animated, 'spring');
  renderRouter(
    {
      index: () => (
        <MotionProvider>
          <BoardFrame board={board}>
            <ReportCard report={report} width={180} />
          </BoardFrame>
        </MotionProvider>
      ),
      'items/[id]': () => <Text>Item page</Text>,
    },
    { initialUrl: '/' },
  );
  // Lets pending promise callbacks run, so the motion setting can reach the card before the press.
  await act(async () => undefined);
  const card = screen.getByRole('link', { name: 'Silver house keys' });
  // With motion on, pressIn springs to 0.98 and pressOut back to 1, which makes two; with it off,
  // `springTo` returns before creating a spring.
  fireEvent(card, 'pressIn');
  fireEvent(card, 'pressOut');
  fireEvent.press(card);
  expect(spring).toHaveBeenCalledTimes(springs);
  expect(screen).toHavePathname('/items/r7');
  jest.restoreAllMocks();
});
