/*
 * Checks the status pill's wording, its contrast and which statuses share a look. Each case
 * renders a pill, reads its text and colours from the drawn tree and unmounts it, so one test can
 * compare several pills.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { contrast, over } from '../../test-support/fixtures/contrast';
import { testReport } from '../../test-support/unit/board';
import { Tag } from './Tag';

/** The pill as drawn: its text and the colours of its fill, dot and text. */
function pill(kind: string, reunited?: boolean) {
  const view = render(<Tag report={testReport({ kind, reunited })} />);
  const drawn = screen.toJSON() as ReactTestRendererJSON;
  // Relies on the drawing order, dot first and text second; reordering them in the pill would swap
  // the colours read here.
  const [dot, label] = drawn.children as ReactTestRendererJSON[];
  // Flattening merges the fixed style with the colours chosen per status, which come later in the
  // style array.
  const look = {
    text: label.children?.[0],
    fill: StyleSheet.flatten(drawn.props.style).backgroundColor as string,
    dot: StyleSheet.flatten(dot.props.style).backgroundColor as string,
    ink: StyleSheet.flatten(label.props.style).color as string,
  };
  view.unmount();
  return look;
}

test.each([
  ['lost', undefined, 'Lost'],
  ['lost', false, 'Lost'],
  ['lost', true, 'Reunited'],
  ['found', undefined, 'Found'],
  ['found', true, 'Reunited'],
  // Anything but "lost" reads as found.
  ['misplaced', undefined, 'Found'],
])('a %s report (reunited: %s) reads "%s", legibly on its pill', (kind, reunited, text) => {
  const look = pill(kind, reunited);
  expect(look.text).toBe(text);
  // The pill is nearly opaque; laid over a photo, the darkest or lightest, its text still reads.
  for (const backdrop of ['#000000', '#FFFFFF']) {
    // The translucent fill is blended with the backdrop first, since contrast depends on the
    // colour finally seen; 4.5 is the WCAG AA minimum for normal text.
    expect(contrast(look.ink, over(look.fill, backdrop))).toBeGreaterThanOrEqual(4.5);
  }
});

test('a lost report has a look of its own; found and reunited reports share the other', () => {
  const lost = pill('lost');
  const found = pill('found');
  // Takes the text out, so that only fill, dot and ink are compared; the wording differs even
  // where the look is shared.
  const { text: _lost, ...lostLook } = lost;
  const { text: _found, ...foundLook } = found;
  const { text: _reunited, ...reunitedLook } = pill('lost', true);
  const { text: _foundReunited, ...foundReunitedLook } = pill('found', true);
  expect(reunitedLook).toEqual(foundLook);
  expect(foundReunitedLook).toEqual(foundLook);
  expect(lostLook.fill).not.toBe(foundLook.fill);
  expect(lostLook.dot).not.toBe(foundLook.dot);
  expect(lostLook.ink).not.toBe(foundLook.ink);
});
