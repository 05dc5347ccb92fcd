// The frame's live regions: each is there before its text, so that a screen
// reader reads what arrives.
import '../../test-support/unit/kit-setup';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MessagesContext, type MessagesBoard } from '../board/messages/messagesBoard';
import { UnreadAnnouncer } from './UnreadAnnouncer';
import { UpdateNotice } from './UpdateNotice';

let mockNewVersion: { reload: () => void } | undefined;
jest.mock('./offlineApp', () => ({ useNewVersion: () => mockNewVersion }));

const liveNodes = () =>
  screen
    .UNSAFE_getAllByProps({ 'aria-live': 'polite' })
    .filter((node) => typeof node.type === 'string');

test('the update notice’s region is there, empty, before the new version is', () => {
  mockNewVersion = undefined;
  const view = render(<UpdateNotice />);
  const [region] = liveNodes();
  expect(region).toHaveTextContent('');
  mockNewVersion = { reload: jest.fn() };
  view.rerender(<UpdateNotice />);
  expect(liveNodes()[0]).toBe(region);
  expect(region).toHaveTextContent('A new version of Kelvarrow is ready.');
  expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
});

test('a change of the unread total is read out once, in words', () => {
  const board = (unread: number) => ({ unread }) as MessagesBoard;
  const frame = (unread: number): ReactElement => (
    <MessagesContext.Provider value={board(unread)}>
      <UnreadAnnouncer />
    </MessagesContext.Provider>
  );
  const view = render(frame(0));
  const [region] = liveNodes();
  const heard: string[] = [];
  for (const unread of [2, 2, 3, 1, 0]) {
    act(() => view.rerender(frame(unread)));
    heard.push(String(region.props.children ?? ''));
  }
  expect(heard).toEqual([
    '2 unread messages',
    '2 unread messages',
    '3 unread messages',
    '1 unread message',
    '',
  ]);
  expect(liveNodes()).toEqual([region]);
});
