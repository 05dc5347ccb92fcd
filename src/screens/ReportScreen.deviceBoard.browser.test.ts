// One report's whole road on the device board, in a phone-sized window:
// reported with a photo from the file chooser, found, bookmarked, edited,
// reunited, still there after a reload, and deleted with its photo.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  desktop,
  launchBrowser,
  openPage,
  phone,
  webUrl,
} from '../../test-support/browser/browser';
import { jpegFixture, shoot } from '../../test-support/browser/pages';

/**
 * Drives the web app in a real browser and checks it through what a user can reach: roles,
 * accessible names, notices and the address. One browser and one generated JPEG serve all tests,
 * while each test opens its own context and page. The first test is a single long sequence in
 * which every step builds on the state left by the one before, so its steps can't be reordered.
 * The tests in the describe block stand alone, and several of them replace browser functions
 * before the app starts. The helpers wait for a visible result, since the app finishes much of its
 * work after a click has returned.
 */
let browser: Browser;
let jpeg: Buffer;

// The picture is made larger than the form keeps: 960 by 720 scaled to a longer side of 720 gives
// 720 by 540, the size expected further down.
beforeAll(async () => {
  browser = await launchBrowser();
  jpeg = await jpegFixture(browser, 960, 720);
});
// If the launch itself failed, browser is still undefined; the optional call keeps a second error
// from covering the first.
afterAll(() => browser?.close());

/**
 * Leaves out the query and undoes the percent-encoding, so /report?kind=found would give /report.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
// Screens kept below in the stack are hidden; roles find only the one on show.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Exact names matter here: by default a name matches as part of a longer one, so "Delete" would
 * also find "Delete report" and the click would fail on two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Waits for visibility and rejects on a timeout, so awaiting it is the assertion. The first match
 * is taken because more than one alert may hold the same text.
 */
const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor();

async function choose(
  page: Page,
  label: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait for the chooser has to be set up before the click; started afterwards, it could miss
  // the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, label).click(),
  ]);
  // Returns once the browser has the file, not once the app has read it. Callers wait for a
  // changed label, a message or a new preview themselves.
  await chooser.setFiles(file);
}

/** The file names of the device photos held in browser storage. */
function storedPhotos(page: Page): Promise<string[]> {
  // This function is sent to the page and runs there, so it can't use anything from this module,
  // and only plain values come back. The promise wraps IndexedDB's event callbacks, which evaluate
  // couldn't await.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kelvarrow-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist creates an empty one, and a transaction on a
          // missing store would throw. No store simply means no photos.
          if (!db.objectStoreNames.contains('photos')) return resolve([]);
          const keys = db.transaction('photos').objectStore('photos').getAllKeys();
          keys.onsuccess = () => {
            // An open connection can hold up a later upgrade or removal of the database, so it is
            // closed before the result is handed back.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** The pixel size of the first decoded picture inside the element. */
async function pictureSize(page: Page, selector: string): Promise<number[]> {
  // Polls until the function returns something other than null, so callers may ask before the
  // picture has loaded. A picture that never decodes ends in a timeout.
  return page
    .waitForFunction((css) => {
      const image = document.querySelector<HTMLImageElement>(`${css} img`);
      // A broken image also counts as complete, but its natural width is 0; only both checks
      // together prove a decoded picture.
      return image && image.complete && image.naturalWidth > 0
        ? [image.naturalWidth, image.naturalHeight]
        : null;
    }, selector)
    .then((handle) => handle.jsonValue() as Promise<number[]>);
}

test('a report’s whole road on the device board', async () => {
  const { context, page } = await openPage(browser, '/', phone);
  // Reading the clipboard back later in this test needs the permission, which is granted for the
  // app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });

  // Reporting, from the header.
  await button(page, 'Report').click();
  await page.getByRole('heading', { name: 'Report an item' }).waitFor();
  await field(page, 'Item name').fill('Black over-ear headphones');
  await button(page, 'Electronics').click();
  await field(page, 'Last seen at').fill('Riverside Park, north entrance');
  await field(page, 'Description').fill('Folding, with a scratch on the left cup.');
  await field(page, 'Contact email (optional)').fill('owner@example.com');

  await choose(page, 'Add photo', { name: 'headphones.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // The label changes from "Add photo" once a photo is attached, which makes it the signal that
  // the file has been processed.
  await button(page, 'Change photo').waitFor();
  // Shrunk to 720 pixels on its longer side before it is previewed.
  expect(await pictureSize(page, '[aria-label="Photo preview"]')).toEqual([720, 540]);

  // A file the browser can't decode leaves the photo as it was.
  await choose(page, 'Change photo', {
    name: 'holiday.heic',
    mimeType: 'image/heic',
    buffer: Buffer.from('ftypheic but not really an image'),
  });
  await page
    .getByRole('alert')
    .filter({ hasText: 'Couldn’t attach that photo. Try a different image.' })
    .waitFor();
  // The name and type both claim a JPEG here, so only the content can give the file away.
  await choose(page, 'Change photo', {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('plain text'),
  });
  await page.getByText('Couldn’t attach that photo. Try a different image.').waitFor();
  // Still the size of the first picture: neither refused file has replaced or cleared it.
  expect(await pictureSize(page, '[aria-label="Photo preview"]')).toEqual([720, 540]);

  // Wrong entries are refused with the first rule they break.
  await field(page, 'Date lost').fill('2023-02-29');
  await button(page, 'Save report').click();
  await page.getByText('Enter a valid date of today or earlier in YYYY-MM-DD format.').waitFor();
  // 2024 is a leap year and 2023 is not, so the same day is refused above and accepted here.
  await field(page, 'Date lost').fill('2024-02-29');
  await shoot(page, 'report-form-device', phone);

  await button(page, 'Save report').click();
  await notice(page, 'Report added to this device.');
  await page.getByRole('heading', { name: 'Black over-ear headphones' }).waitFor();
  // The id is two runs of lower-case letters and digits joined by a hyphen, the second of one to
  // seven characters; /items/abc123-4f would pass.
  expect(path(page)).toMatch(/^\/items\/[0-9a-z]+-[0-9a-z]{1,7}$/);
  // Kept to show that editing doesn't change the address, and to open the same report again after
  // the reload.
  const itemPath = path(page);
  // One entry: the two refused files left nothing in storage.
  expect(await storedPhotos(page)).toHaveLength(1);
  await shoot(page, 'report-details-device', phone);

  // No share sheet in this browser: the text goes to the clipboard.
  await button(page, 'Share report').click();
  await notice(page, 'Report copied to the clipboard.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Four lines in a fixed order. The date typed as 2024-02-29 comes out as Feb 29, 2024, and the
  // contact line is there because an address was filled in.
  expect(copied.split('\n')).toEqual([
    'Lost item · Black over-ear headphones',
    expect.stringMatching(/^Riverside Park, north entrance · Feb 29, 2024$/),
    'Folding, with a scratch on the left cup.',
    'Contact owner@example.com',
  ]);

  // Found on Explore by search and by category.
  await page.getByRole('tab', { name: 'Explore' }).first().click();
  // A locator looks the element up again at each use, so this one serves Explore and Saved alike
  // until the report is renamed.
  const card = page.getByRole('link', { name: 'Black over-ear headphones' });
  // One word comes from the description and the other from the location, both in a different case
  // from the saved text. The match therefore has to ignore case and look across fields.
  await field(page, 'Search reports').fill('SCRATCH riverside');
  await card.waitFor();
  await field(page, 'Search reports').fill('umbrella');
  await card.waitFor({ state: 'detached' });
  // The search is cleared first, so from here on the category alone decides whether the card
  // shows.
  await field(page, 'Search reports').fill('');
  await button(page, 'Keys').click();
  await card.waitFor({ state: 'detached' });
  await button(page, 'Electronics').click();
  await card.waitFor();

  // Bookmarked on its card, and found on Saved.
  await page.getByRole('button', { name: 'Save item' }).first().click();
  // The label turns round once the bookmark has been taken; waiting for it keeps the next step
  // from opening Saved too early.
  await page.getByRole('button', { name: 'Remove saved item' }).first().waitFor();
  await page.getByRole('tab', { name: 'Saved' }).first().click();
  await card.waitFor();

  // Edited from its page; the router returns to the page.
  await card.click();
  await button(page, 'Edit').click();
  await page.getByRole('heading', { name: 'Edit report' }).waitFor();
  await field(page, 'Item name').fill('Black headphones with a case');
  await button(page, 'Save changes').click();
  await notice(page, 'Report updated.');
  await page.getByRole('heading', { name: 'Black headphones with a case' }).waitFor();
  // An edit changes the report in place and keeps its id.
  expect(path(page)).toBe(itemPath);

  // Reunited: it leaves Explore and stays on My reports.
  await button(page, 'Mark as reunited').click();
  // The device board goes straight to the notice, with no question about how the item got back.
  await notice(page, 'Marked as reunited.');
  await button(page, 'Reopen report').waitFor();
  await page.getByRole('tab', { name: 'Explore' }).first().click();
  await page
    .getByRole('link', { name: 'Black headphones with a case' })
    .waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'My reports' }).first().click();
  await page.getByRole('link', { name: 'Black headphones with a case' }).waitFor();

  // After a reload the report, its bookmark and its photo are all still there.
  await page.goto(`${webUrl}${itemPath}`);
  // Loading the address anew discards everything held in memory, so what shows from here on has
  // come out of the browser's storage.
  await page.getByRole('heading', { name: 'Black headphones with a case' }).waitFor();
  await page.getByRole('button', { name: 'Remove saved item' }).waitFor();
  await button(page, 'Reopen report').waitFor();
  const [width, height] = await pictureSize(page, '[role="main"]');
  // Compares proportions, not pixels: 720 / 540 is about 1.333, and two digits of precision allow
  // a difference below 0.005.
  expect(width / height).toBeCloseTo(720 / 540, 2);
  const photos = await storedPhotos(page);
  // Still exactly one, so neither the edit nor the reload has stored a second copy.
  expect(photos).toHaveLength(1);

  // Deleted through the dialog, photo and all.
  await button(page, 'Delete report').click();
  await page.getByRole('heading', { name: 'Delete this report?' }).waitFor();
  await shoot(page, 'report-delete-dialog-device', phone);
  // Cancelling comes first to show that it deletes nothing: the button that opens the dialog is
  // still there to be pressed again.
  await button(page, 'Cancel').click();
  await page.getByRole('heading', { name: 'Delete this report?' }).waitFor({ state: 'detached' });
  await button(page, 'Delete report').click();
  await button(page, 'Delete').click();
  await notice(page, 'Report deleted.');
  expect(path(page)).toBe('/my-reports');
  await page
    .getByRole('link', { name: 'Black headphones with a case' })
    .waitFor({ state: 'detached' });
  // The photo may leave storage a moment after the notice, so this polls until no key is left. The
  // store is known to exist by now, as a photo was in it earlier in the test.
  await page.waitForFunction(async () => {
    const names = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('kelvarrow-photos');
      open.onsuccess = () => {
        const keys = open.result.transaction('photos').objectStore('photos').getAllKeys();
        keys.onsuccess = () => {
          open.result.close();
          resolve(keys.result.map(String));
        };
      };
    });
    return names.length === 0;
  });
  expect(await storedPhotos(page)).toEqual([]);
  await context.close();
});

describe('in a browser', () => {
  // Assigned by each test and closed after it. Closing a context drops its storage, so no report
  // or photo reaches the next test.
  let context: BrowserContext;
  let page: Page;
  afterEach(() => context?.close());

  test('"Take photo" without a camera says so', async () => {
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block, not as an assignment to the two shared variables.
    ({ context, page } = await openPage(browser, '/report', phone));
    await page.getByRole('heading', { name: 'Report an item' }).waitFor();
    await button(page, 'Take photo').click();
    await page
      .getByText('Camera access is unavailable. You can attach a photo from your gallery.')
      .waitFor();
    // The label hasn't turned into "Change photo", so nothing was attached.
    await button(page, 'Add photo').waitFor();
  });

  // What the browser reports about cameras, set before the app starts.
  const cameraBrowser = (camera: boolean, permission: string) => async (blank: Page) => {
    // An init script runs before the page's own scripts, so the app never sees the real answers.
    // The two values are passed as an argument because the script can't reach the variables around
    // it.
    await blank.addInitScript(
      ([hasCamera, state]) => {
        const devices = hasCamera
          ? [{ kind: 'videoinput', deviceId: 'cam', label: '', groupId: 'g' }]
          : [];
        navigator.mediaDevices.enumerateDevices = async () => devices as MediaDeviceInfo[];
        // Bound to its object, as the browser's function throws when called without it. Queries
        // about anything but the camera still go to the real one.
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = async (descriptor) =>
          descriptor.name === ('camera' as PermissionName)
            ? ({ state } as PermissionStatus)
            : query(descriptor);
      },
      [camera, permission] as const,
    );
  };

  test('"Take photo" opens the camera through a file input with capture', async () => {
    ({ context, page } = await openPage(browser, '/report', phone, cameraBrowser(true, 'prompt')));
    await page.getByRole('heading', { name: 'Report an item' }).waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Take photo').click(),
    ]);
    // With "environment" a phone is asked for the camera facing away from the user.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await button(page, 'Change photo').waitFor();
  });

  test('a refused camera gets the camera text', async () => {
    // A camera is present this time and only the permission is denied, yet the text is the same as
    // with no camera at all.
    ({ context, page } = await openPage(browser, '/report', phone, cameraBrowser(true, 'denied')));
    await page.getByRole('heading', { name: 'Report an item' }).waitFor();
    await button(page, 'Take photo').click();
    await page
      .getByText('Camera access is unavailable. You can attach a photo from your gallery.')
      .waitFor();
  });

  test('the browser’s share sheet is used where there is one, and a cancellation says nothing', async () => {
    ({ context, page } = await openPage(browser, '/report', phone, async (blank) => {
      await blank.addInitScript(() => {
        const shared: unknown[] = [];
        Object.assign(window, { shared });
        // Defines a share function on the navigator itself, so the app finds one whether or not
        // this browser brings its own.
        Object.defineProperty(navigator, 'share', {
          value: async (data: unknown) => {
            // Recorded before the throw, so a cancelled call counts too. The first call leaves one
            // entry and succeeds; the second makes it two and rejects as a closed share sheet
            // would.
            shared.push(data);
            if (shared.length > 1) throw new DOMException('Share canceled', 'AbortError');
          },
        });
      });
    }));
    await field(page, 'Item name').fill('Red umbrella');
    await field(page, 'Last seen at').fill('Tram 4');
    await field(page, 'Description').fill('With ducks on it.');
    await button(page, 'Save report').click();
    await page.getByRole('heading', { name: 'Red umbrella' }).waitFor();
    await button(page, 'Share report').click();
    await button(page, 'Share report').click();
    // Returns the list only when both presses have arrived, since the calls run on after the
    // clicks.
    const shared = await page.waitForFunction(() => {
      const list = (window as unknown as { shared: { title: string; text: string }[] }).shared;
      return list.length === 2 ? list : null;
    });
    const [first] = (await shared.jsonValue()) as { title: string; text: string }[];
    expect(first.title).toBe('Red umbrella');
    expect(first.text).toMatch(/^Lost item · Red umbrella\nTram 4 · /);
    // Nothing can be awaited for a notice that should not come, so a wrong one gets 300
    // milliseconds to appear before the counts are taken.
    await page.waitForTimeout(300);
    expect(await page.getByText('Could not share this report.').count()).toBe(0);
    expect(await page.getByText('Report copied to the clipboard.').count()).toBe(0);
  });

  // Each path carries an id that no report has, and each must end on the ordinary page for a
  // missing report instead of a crash or a blank screen.
  test.each([
    ['an empty ID', '/items/%20'],
    ['a very long ID', `/items/${'x'.repeat(4000)}`],
    ['URL-encoded characters', '/items/%3Cscript%3E%2F..%2F%25%E2%80%AE'],
  ])('an item path with %s shows "Report unavailable"', async (_, itemPath) => {
    ({ context, page } = await openPage(browser, itemPath, phone));
    await page.getByRole('heading', { name: 'Report unavailable' }).waitFor();
    await page.getByText('This report may have been created on another device.').waitFor();
  });

  test('a preview’s object URL is freed once a new photo replaces it, it is removed or the form goes away', async () => {
    // Notes every object URL the page makes.
    ({ context, page } = await openPage(browser, '/', phone, async (blank) => {
      await blank.addInitScript(() => {
        const made: string[] = [];
        // The original is bound before it is replaced below; the replacement calls it and passes
        // its URL on unchanged, so the page behaves as before.
        const create = URL.createObjectURL.bind(URL);
        Object.assign(window, { made });
        URL.createObjectURL = (object) => {
          const url = create(object);
          made.push(url);
          return url;
        };
      });
    }));
    const made = () => page.evaluate(() => (window as unknown as { made: string[] }).made);
    const shown = () => page.locator('[aria-label="Photo preview"] img').getAttribute('src');
    // Fetching an object URL fails once it has been revoked, so the outcome of the fetch tells
    // whether it is still alive. Both outcomes become a boolean, and the rejection never reaches
    // the test.
    const readable = (url: string | null) =>
      page.evaluate(
        (at) =>
          fetch(at!).then(
            () => true,
            () => false,
          ),
        url,
      );
    // Takes the source shown before the pick and waits for a different one; without that
    // comparison it could return the old preview while the new file is still being read. Null
    // stands for no preview yet.
    const pick = async (label: string, before: string | null) => {
      await choose(page, label, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await page.waitForFunction((old) => {
        const src = document.querySelector('[aria-label="Photo preview"] img')?.getAttribute('src');
        return src && src !== old;
      }, before);
      return shown();
    };

    // Left by going back: nothing that picking made stays alive.
    await button(page, 'Report').click();
    const left = await pick('Add photo', null);
    // Picks twice before leaving, so this part covers a replaced preview as well as the one on
    // show when the form goes away.
    await pick('Change photo', left);
    await button(page, 'Go back').click();
    await page.getByRole('link', { name: 'Kelvarrow home' }).waitFor();
    // Waits for the form to be gone from the document, not just hidden, before asking about its
    // URLs.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Photo preview"]'));
    // Proves that the recording works; with an empty list the loop below would pass without
    // checking anything.
    expect(await made()).toContain(left);
    // The URL stands on both sides of the comparison so that a failure says which one is still
    // alive.
    for (const url of await made()) expect([url, await readable(url)]).toEqual([url, false]);

    // Replaced, removed, and saved.
    await button(page, 'Report').click();
    const first = await pick('Add photo', null);
    const second = await pick('Change photo', first);
    expect(await readable(first)).toBe(false);
    // The preview on show must stay readable: freeing the old URL must not take the new one with
    // it.
    expect(await readable(second)).toBe(true);
    await button(page, 'Remove photo').click();
    await button(page, 'Add photo').waitFor();
    expect(await readable(second)).toBe(false);

    const kept = await pick('Add photo', null);
    await field(page, 'Item name').fill('Blue scarf');
    await field(page, 'Last seen at').fill('Library steps');
    await field(page, 'Description').fill('Knitted, with a white stripe.');
    await button(page, 'Save report').click();
    await page.getByRole('heading', { name: 'Blue scarf' }).waitFor();
    // The board shows its own copy of the photo; the form's preview is gone.
    expect(await pictureSize(page, '[role="main"]')).toEqual([720, 540]);
    await page.waitForFunction(() => !document.querySelector('[aria-label="Photo preview"]'));
    // Saving frees the form's URL too, while the picture on the report's page goes on showing.
    expect(await readable(kept)).toBe(false);
  });

  test('from the keyboard: Enter walks the fields and saves from the last; errors mark their fields', async () => {
    ({ context, page } = await openPage(browser, '/report', desktop));
    await page.getByRole('heading', { name: 'Report an item' }).waitFor();
    /** The accessible name of the focused element. */
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Reads a field the way a screen reader would: whether it is marked invalid, and the text of
    // the element that describes it. Without a description the message is undefined.
    const marks = (name: string) =>
      field(page, name).evaluate((input) => {
        const described = input.getAttribute('aria-describedby');
        return {
          invalid: input.getAttribute('aria-invalid') === 'true',
          message: described ? document.getElementById(described)?.textContent : undefined,
        };
      });
    const enter = async (name: string) => {
      await field(page, name).press('Enter');
      // The field's own blur, had it one, comes a moment after the key.
      await page.waitForTimeout(50);
    };

    await field(page, 'Item name').fill('Grey scarf');
    await enter('Item name');
    expect(await focused()).toBe('Last seen at');
    await enter('Last seen at');
    expect(await focused()).toBe('Date lost');
    await enter('Date lost');
    expect(await focused()).toBe('Description');

    // Saved from the last single-line field, which keeps the focus; the
    // message names the empty fields only.
    await field(page, 'Contact email (optional)').fill('nope');
    // Three things are wrong now: the location and the description are empty, and the address is
    // no address. The checks that follow show that only the first rule is reported.
    await enter('Contact email (optional)');
    const missing = 'Enter an item name, location, and description.';
    await page.getByRole('alert').filter({ hasText: missing }).waitFor();
    expect(await focused()).toBe('Contact email (optional)');
    expect(await marks('Last seen at')).toEqual({ invalid: true, message: missing });
    expect(await marks('Description')).toEqual({ invalid: true, message: missing });
    expect(await marks('Item name')).toEqual({ invalid: false, message: undefined });
    // "nope" isn't marked yet, because the empty fields come first.
    expect(await marks('Contact email (optional)')).toEqual({ invalid: false, message: undefined });

    await field(page, 'Last seen at').fill('Library steps');
    await field(page, 'Description').fill('Knitted, with a white stripe.');
    // February 2024 ends on the 29th, so this has the right form but is no real date. The address
    // is still wrong as well, which shows the date is checked before it.
    await field(page, 'Date lost').fill('2024-02-30');
    await enter('Contact email (optional)');
    const wrongDate = 'Enter a valid date of today or earlier in YYYY-MM-DD format.';
    await page.getByRole('alert').filter({ hasText: wrongDate }).waitFor();
    expect(await marks('Date lost')).toEqual({ invalid: true, message: wrongDate });
    // Marks from the previous attempt are cleared once their fields are in order.
    expect(await marks('Last seen at')).toEqual({ invalid: false, message: undefined });

    await field(page, 'Date lost').fill('2024-02-29');
    await enter('Contact email (optional)');
    const wrongEmail = 'Enter a valid contact email or leave it blank.';
    await page.getByRole('alert').filter({ hasText: wrongEmail }).waitFor();
    // With the fields filled and the date valid, the address is the last rule left to fail.
    expect(await marks('Contact email (optional)')).toEqual({ invalid: true, message: wrongEmail });
    expect(await marks('Date lost')).toEqual({ invalid: false, message: undefined });

    // "Remove photo" goes away under the focus, which moves to "Add photo".
    await choose(page, 'Add photo', { name: 'scarf.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // Focused and pressed by key, as a mouse click would not show where a keyboard user ends up.
    await button(page, 'Remove photo').focus();
    await page.keyboard.press('Enter');
    await button(page, 'Add photo').waitFor();
    // Without the move the focus would fall back to the document, and a keyboard user would have
    // to start again from the top.
    expect(await focused()).toBe('Add photo');

    await field(page, 'Contact email (optional)').fill('me@example.com');
    await enter('Contact email (optional)');
    await page.getByRole('heading', { name: 'Grey scarf' }).waitFor();
  });

  test('the form and the page in a wide window', async () => {
    ({ context, page } = await openPage(browser, '/report?kind=found', desktop));
    await button(page, 'I found it').waitFor();
    // The kind in the address changes the form's labels: a found item asks for "Found at" where a
    // lost one asks for "Last seen at".
    await field(page, 'Found at').waitFor();
    await shoot(page, 'report-form-device', desktop);
    await field(page, 'Item name').fill('Gold wristwatch');
    await field(page, 'Found at').fill('Market square');
    await field(page, 'Description').fill('Engraved on the back.');
    await choose(page, 'Add photo', { name: 'watch.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await button(page, 'Change photo').waitFor();
    await button(page, 'Save report').click();
    await page.getByRole('heading', { name: 'Gold wristwatch' }).waitFor();
    // Called for its waiting alone: the picture has to be decoded before the screenshot is taken.
    await pictureSize(page, '[role="main"]');
    await shoot(page, 'report-details-device', desktop);
  });
});
