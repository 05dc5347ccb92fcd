// Renders screens at a path under the router, on a hand-made board, with the
// other routes as plain stand-ins, and gives every card grid its width as a
// layout pass would.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { ReportsBoard } from '../../src/board/board';
import { CardGrid } from '../../src/ui';
import { BoardFrame } from './board';

const standIns = ['index', 'saved', 'my-reports', 'report', 'account', 'items/[id]'];

export function showScreens(
  board: ReportsBoard,
  screens: Record<string, ComponentType>,
  initialUrl: string,
) {
  const routes: Record<string, ComponentType> = {};
  for (const name of standIns) routes[name] = () => <Text>{`Stand-in ${name}`}</Text>;
  for (const [name, Screen] of Object.entries(screens)) {
    routes[name] = () => (
      <BoardFrame board={board}>
        <Screen />
      </BoardFrame>
    );
  }
  renderRouter(routes, { initialUrl });
  layOutGrids();
}

export function layOutGrids(width = 358) {
  for (const grid of screen.UNSAFE_queryAllByType(CardGrid)) {
    fireEvent(grid.children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
    });
  }
}

/** The titles of the cards on show, in order. */
export const cardTitles = () =>
  screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel as string);
