/*
 * Checks the file-based photo functions: references resolve into the documents folder, picked
 * files are copied there, and discarding deletes them. The helpers write a picked file to the
 * cache folder or a stored photo straight into documents. Where a call must change nothing, the
 * documents listing is compared with one taken earlier in the same test, so files left by other
 * tests do not matter.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { discardPhoto, photoPrefix, photoUri, storePhoto } from './photos';

const documentNames = () => Paths.document.list().map((entry) => entry.name);

function pickedImage(name: string, text = 'jpeg bytes') {
  const folder = new Directory(Paths.cache, 'picker');
  // More than one test picks a file, so the folder may be there already.
  if (!folder.exists) folder.create();
  const file = new File(folder, name);
  file.write(text);
  return file;
}

function devicePhoto(name: string) {
  const file = new File(Paths.document, name);
  file.write('jpeg bytes');
  return file;
}

describe('photoUri', () => {
  test('resolves a device photo reference to its file in the documents folder', () => {
    expect(photoUri(`${photoPrefix}kelvarrow-a-b.jpg`)).toBe(
      new File(Paths.document, 'kelvarrow-a-b.jpg').uri,
    );
    expect(photoUri(`${photoPrefix}kelvarrow-a-b.jpg`)).toMatch(
      /^file:\/\/.*\/kelvarrow-a-b\.jpg$/,
    );
  });

  test.each(['file:///cache/picked.jpg', 'https://example.com/a.jpg', 'data:image/jpeg;base64,AA'])(
    'passes any other reference through: %s',
    (reference) => {
      expect(photoUri(reference)).toBe(reference);
    },
  );

  // Each name follows a valid prefix, so the prefix check lets it through and the file name check
  // has to refuse it. The result is an empty string, not the reference itself.
  test.each(['../cache/picker/a.jpg', 'picker/a.jpg', '..', ''])(
    'resolves a reference whose name is a path to nothing: %j',
    (name) => {
      expect(photoUri(photoPrefix + name)).toBe('');
    },
  );
});

describe('storePhoto', () => {
  test('copies a picked file into the documents folder under a fresh name and leaves the source', async () => {
    const source = pickedImage('picked.jpg', 'the picture');
    const reference = await storePhoto(source.uri);
    expect(reference).toMatch(/^kelvarrow-photo:kelvarrow-[0-9a-z]+-[0-9a-z]*\.jpg$/);
    expect(await new File(photoUri(reference)).text()).toBe('the picture');
    expect(source.exists).toBe(true);
  });

  test('two photos stored within one millisecond get different names', async () => {
    // With the clock fixed, the time part of both names is equal, so the rest of the name has to
    // tell them apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1710000000000);
    const source = pickedImage('twice.jpg');
    const [first, second] = await Promise.all([storePhoto(source.uri), storePhoto(source.uri)]);
    // Restored ahead of the assertions, so a failed expectation cannot leave the clock fixed for
    // later tests.
    now.mockRestore();
    expect(first).not.toBe(second);
    // Splitting 'kelvarrow-photo:kelvarrow-<time>-<rest>.jpg' at the hyphens puts the time at
    // position 2, after 'kelvarrow' and 'photo:kelvarrow'. It is written in base 36.
    expect(first.split('-')[2]).toBe((1710000000000).toString(36));
  });

  // Only 'file:' URIs are copied here. The data: URI passes through, unlike on the web, where it
  // is stored.
  test.each(['https://example.com/a.jpg', 'data:image/jpeg;base64,AA', 'content://media/1'])(
    'yields %s unchanged and copies nothing',
    async (uri) => {
      const before = documentNames();
      await expect(storePhoto(uri)).resolves.toBe(uri);
      expect(documentNames()).toEqual(before);
    },
  );

  test('fails with the file system’s error when the copy fails, and stores nothing', async () => {
    const before = documentNames();
    // This file was never written, so the copy rejects, and storePhoto lets that error through
    // unchanged.
    await expect(storePhoto(new File(Paths.cache, 'gone.jpg').uri)).rejects.toThrow();
    expect(documentNames()).toEqual(before);
  });
});

describe('discardPhoto', () => {
  test('deletes the file behind a device photo reference', () => {
    const file = devicePhoto('kelvarrow-old-1.jpg');
    discardPhoto(`${photoPrefix}kelvarrow-old-1.jpg`);
    expect(file.exists).toBe(false);
  });

  test('does nothing, and reports nothing, when the file is already gone', () => {
    expect(() => discardPhoto(`${photoPrefix}kelvarrow-never-1.jpg`)).not.toThrow();
  });

  test('reports nothing when the delete fails, and the file stays', () => {
    const file = devicePhoto('kelvarrow-locked-1.jpg');
    // The file system has no way to refuse a delete here, so this one is made to.
    const refuse = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('Permission denied.');
    });
    try {
      expect(() => discardPhoto(`${photoPrefix}kelvarrow-locked-1.jpg`)).not.toThrow();
    } finally {
      // Restored even when the expectation fails; otherwise deletes in later tests would throw
      // too.
      refuse.mockRestore();
    }
    expect(file.exists).toBe(true);
  });

  // The first two are stopped by the prefix check. The third passes it and is stopped when
  // photoUri yields an empty string. The entries are functions because the picked file's URI is
  // known only once the test runs.
  test.each([
    ['no reference', () => undefined],
    ['a picked file’s own URI', (picked: File) => picked.uri],
    ['a reference whose name is a path', () => `${photoPrefix}../cache/picker/keep.jpg`],
  ])('touches no file for %s', (_case, reference) => {
    const picked = pickedImage('keep.jpg');
    const before = documentNames();
    discardPhoto(reference(picked));
    expect(picked.exists).toBe(true);
    expect(documentNames()).toEqual(before);
  });
});
