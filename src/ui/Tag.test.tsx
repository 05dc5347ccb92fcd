import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { testReport } from '../../test-support/ui-board';
import { color } from './color';
import { Tag } from './Tag';

const lost = { pill: '#FFE7F1F5', dot: '#AF4D73', text: color.coral };
const other = { pill: '#DAF9F1F5', dot: '#287D72', text: '#1F6159' };

test.each([
  ['lost', undefined, 'Lost', lost],
  ['lost', false, 'Lost', lost],
  ['lost', true, 'Reunited', other],
  ['found', undefined, 'Found', other],
  ['found', true, 'Reunited', other],
  // Anything but "lost" reads as found.
  ['misplaced', undefined, 'Found', other],
])('a %s report (reunited: %s) shows "%s" in its scheme', (kind, reunited, label, scheme) => {
  render(<Tag report={testReport({ kind, reunited })} />);
  // The pill as drawn: a view holding the dot and the text.
  const pill = screen.toJSON() as ReactTestRendererJSON;
  const [dot, text] = pill.children as ReactTestRendererJSON[];
  expect(text.children).toEqual([label]);
  expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ backgroundColor: scheme.pill });
  expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ backgroundColor: scheme.dot });
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: scheme.text });
});
