// The frame's live regions: each is there before its text, so that a screen
// reader reads what arrives.
import '../../test-support/unit/kit-setup';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MessagesContext, type MessagesBoard } from '../board/shared/messages/messagesBoard';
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

test('a change of the unread total is read out once it holds, in words', () => {
  jest.useFakeTimers();
  const board = (unread: number) => ({ unread }) as MessagesBoard;
  const frame = (unread: number): ReactElement => (
    <MessagesContext.Provider value={board(unread)}>
      <UnreadAnnouncer />
    </MessagesContext.Provider>
  );
  const view = render(frame(0));
  const [region] = liveNodes();
  const heard = (unread: number, after: number) => {
    act(() => view.rerender(frame(unread)));
    act(() => jest.advanceTimersByTime(after));
    return String(region.props.children ?? '');
  };
  try {
    expect(heard(2, 2000)).toBe('2 unread messages');
    // Read and cleared by an open conversation at once: nothing new is said.
    expect(heard(3, 300)).toBe('2 unread messages');
    expect(heard(2, 2000)).toBe('2 unread messages');
    expect(heard(1, 2000)).toBe('1 unread message');
    expect(heard(0, 2000)).toBe('');
    expect(liveNodes()).toEqual([region]);
  } finally {
    jest.useRealTimers();
  }
});
