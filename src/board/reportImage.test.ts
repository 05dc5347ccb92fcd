/*
 * Checks reportImage with no photo, device photos and a web address.
 */
import { umbrella } from '../../test-support/fixtures/reports';
import { reportImage } from './reportImage';

test('reportImage resolves a device photo, passes any other image through, and has none without a photo that resolves', () => {
  expect(reportImage(umbrella)).toBeUndefined();
  // A path leading out of the photo folder gives no image at all, not one with an empty address.
  expect(reportImage({ ...umbrella, photo: 'kelvarrow-photo:../cache/a.jpg' })).toBeUndefined();
  expect(reportImage({ ...umbrella, photo: 'https://example.com/a.jpg' })).toEqual({
    uri: 'https://example.com/a.jpg',
  });
  // The folder is left open; only the scheme and file name are matched.
  expect(reportImage({ ...umbrella, photo: 'kelvarrow-photo:kelvarrow-a-b.jpg' })).toEqual({
    uri: expect.stringMatching(/^file:\/\/.*\/kelvarrow-a-b\.jpg$/),
  });
});
