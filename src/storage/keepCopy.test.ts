/*
 * Mocks React Native's share sheet and checks that keepCopy hands it the text and name, and turns
 * the sheet's answer into true or false.
 */
import { Share } from 'react-native';
import { keepCopy } from './keepCopy';

test.each([
  ['shared', Share.sharedAction, true],
  ['closed unshared', Share.dismissedAction, false],
])('a copy offered to the share sheet and %s counts as kept: %s', async (_case, action, kept) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
  await expect(keepCopy('{"own":[', 'board.txt')).resolves.toBe(kept);
  expect(share).toHaveBeenCalledWith({ message: '{"own":[', title: 'board.txt' });
  share.mockRestore();
});
