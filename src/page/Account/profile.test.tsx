import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Image } from 'expo-image';
import * as fs from 'fs';
import { when } from 'mobx';
import * as path from 'path';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import type { NotificationRequest } from '@/platform/notifications';
import { put, resetRegistry } from '@/platform/registry';
import { blurInput, focusInput, hideKeyboard, layOut, scrollRequests, scrolledTo, showKeyboard } from '@/platform/testing/keyboard';
import { setDatabaseOpener } from '@/platform/sqlite/opener';
import { betterSqliteOpener, type FolderOpener } from '@/platform/sqlite/testing/betterSqliteDriver';
import { closeProfileFixture, holdDatabaseElsewhere, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, lightTheme } from '@/platform/theme';
import { AuthController, DEFAULT_PROFILE } from '@/server/api/auth';
import { AuthenModels, type ProfileRow } from '@/server/model/users';

import { ProfilePage, ProfileScreen, checkPickedPhoto, fetchData, saveProfile } from './profile';
import { IN_USE_TITLE, IN_USE_WAITING, UNREADABLE_TITLE } from './profile_unavailable';

// The profile database's file name.
const DATABASE_NAME = 'Lotavi_DB.db';

// The fields' Khmer error messages.
const REQUIRED_MESSAGE = 'សូមបញ្ចូលទិន្នន័យ';
const INVALID_EMAIL_MESSAGE = 'អុីម៉ែសមិនត្រឹមត្រូវ';

// A PNG file's first eight bytes: the photo files below start with them (stored, they read iVBORw0KGgo=).
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// The save path runs for real: the screen, its fields and form, the profile controller and SQLite
// (better-sqlite3 on a temp file behind the app's driver interface). Two things cannot run under
// Jest and are replaced: the device gallery (expo-image-picker's native picker) answers with the
// file the test puts in `mockPicked`, and expo-file-system's native File reads that file from disk
// with Node's fs (its Base64 is Node's, the standard padded form the native encoder also makes).
let mockPicked: string | null = null;
// Every read the native file layer was asked for, so a test can wait until it has finished.
const mockReads: Promise<unknown>[] = [];

// Jest moves this call above the imports and lets the factory refer to outer variables whose names
// begin with "mock". The value is read when the picker is launched, so a test can set it after the
// module has loaded.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () =>
    mockPicked === null ? { canceled: true, assets: null } : { canceled: false, assets: [{ uri: mockPicked }] },
  ),
}));

jest.mock('expo-file-system', () => {
  // The factory runs ahead of the imports, so it asks for Node's module itself instead of using
  // the imported fs.
  const nodeFs = jest.requireActual('fs') as typeof import('fs');
  return {
    File: class {
      mockUri: string;
      constructor(mockUri: string) {
        this.mockUri = mockUri;
      }
      get size(): number {
        try {
          return nodeFs.statSync(new URL(this.mockUri)).size;
        } catch {
          // A file that does not exist reports size 0 instead of throwing.
          return 0;
        }
      }
      open() {
        const fd = nodeFs.openSync(new URL(this.mockUri), 'r');
        return {
          readBytes(length: number): Uint8Array {
            const buffer = Buffer.alloc(length);
            // A null position reads on from where the last read ended. Fewer bytes than asked for
            // may come back, so the buffer is cut to the count: asking for 12 bytes of a 3-byte
            // file gives 3, not 3 followed by nine zeros.
            const read = nodeFs.readSync(fd, buffer, 0, length, null);
            return new Uint8Array(buffer.subarray(0, read));
          },
          close: () => nodeFs.closeSync(fd),
        };
      }
      base64(): Promise<string> {
        const read = nodeFs.promises.readFile(new URL(this.mockUri)).then((data) => data.toString('base64'));
        // The promise is recorded before it is known whether it succeeds, so a read that fails can
        // be waited for too. The number of entries also tells how many full reads a save has
        // started.
        mockReads.push(read);
        return read;
      }
    },
  };
});

const pickerMock = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

// The phone's image decoder (Glide, through expo-image's Image.loadAsync) is native and cannot run
// under Jest: in its place every picked file decodes, except those a test names in `mockUndrawable`,
// which the decoder fails on as it would on damaged data.
const mockUndrawable = new Set<string>();
let decodes: jest.SpyInstance;

let folder: string;
let files: FolderOpener;
let notified: NotificationRequest[];
let fixture: ProfileFixture;
let controller: AuthController;
let updates: jest.SpyInstance;

/**
 * Reads through its own read-only connection, so a check sees what has reached the file and not
 * the list the controller keeps in memory. The connection is closed even when the query throws.
 */
function storedRow(): ProfileRow {
  const db = new Database(path.join(folder, DATABASE_NAME), { readonly: true });
  try {
    return db.prepare('SELECT * FROM Authen_TB').get() as ProfileRow;
  } finally {
    db.close();
  }
}

/**
 * Passes the list as the controller holds it at this moment, so the controller must be registered
 * first; it may still be loading, as in the last group.
 */
function renderProfile() {
  return render(
    <ThemeProvider theme={lightTheme}>
      <ProfileScreen listAuth={controller.listAuth} />
    </ThemeProvider>,
  );
}

/**
 * Looks the field up anew on each call, because a successful save rebuilds the fields and an
 * element kept from before would be stale.
 */
const input = (field: string) => screen.getByTestId(`${field}-input`);

/** The nearest host view around `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host view around it');
  return parent;
}

/** Taps save and waits until the save has ended: the file read, then the update and the form's return. */
async function saveAndSettle(taps = 1) {
  // Both counts are taken before the taps, so the slices below cover just the reads and updates
  // that this save starts, not those of an earlier save in the same test.
  const callsBefore = updates.mock.calls.length;
  const readsBefore = mockReads.length;
  await act(async () => {
    // Nothing is awaited between the taps, so a second one arrives while the first save is still
    // under way.
    for (let tap = 0; tap < taps; tap++) fireEvent.press(screen.getByTestId('profile-save'));
  });
  await act(async () => {
    // A read may reject, as when the picked file has gone. allSettled waits for its end without
    // making the helper throw, so the test can go on to check the message.
    await Promise.allSettled(mockReads.slice(readsBefore));
  });
  // A save that goes on after the read calls the controller within a few turns; let them run.
  for (let turn = 0; turn < 5 && updates.mock.calls.length === callsBefore; turn++) {
    // A save that was refused does not call the controller at all, so the loop gives up after five
    // turns instead of waiting forever. It relies on setImmediate being left real in beforeEach.
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  await act(async () => {
    // The recorded results are the promises updateUsers returned. With no new call the list is
    // empty and this ends at once.
    await Promise.allSettled(updates.mock.results.slice(callsBefore).map((result) => result.value));
  });
  // Covers a write that began before this helper was entered, which the slices above leave out.
  // The name field must then be on screen again before a test reads it.
  await waitFor(() => expect(controller.isLoading).toBe(false));
  await screen.findByTestId('profile-name-input');
}

/** Opens the page and saves a first photo (the PNG signature alone), stored as its Base64; returns its file. */
async function openWithSavedPhoto(): Promise<string> {
  const good = path.join(folder, 'good.png');
  fs.writeFileSync(good, PNG_SIGNATURE);
  renderProfile();
  await pickPhoto(good);
  await saveAndSettle();
  expect(storedRow().profile_image).toBe('iVBORw0KGgo=');
  return good;
}

/** Picks a file through the avatar, as a user does from the gallery. */
async function pickPhoto(file: string | null) {
  // Set before the press, because the mocked picker reads it when it is launched; null makes the
  // picker answer as cancelled.
  mockPicked = file === null ? null : `file://${file}`;
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-avatar'));
  });
}

beforeEach(async () => {
  // Only timers are faked (the notification gate's 2-second wait); promises and I/O stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  fixture = openProfileFixture('profile-');
  ({ folder, files, notified } = fixture);
  mockPicked = null;
  pickerMock.launchImageLibraryAsync.mockClear();
  mockReads.length = 0;
  mockUndrawable.clear();
  decodes = jest.spyOn(Image, 'loadAsync').mockImplementation(async (source) => {
    const uri = typeof source === 'object' && source !== null && 'uri' in source ? String(source.uri) : '';
    if (mockUndrawable.has(uri)) throw new Error('Failed to decode the image');
    return { width: 256, height: 192, release: () => undefined } as unknown as Awaited<ReturnType<typeof Image.loadAsync>>;
  });
  controller = put(new AuthController());
  await when(() => !controller.isLoading);
  updates = jest.spyOn(controller, 'updateUsers');
});

afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  decodes.mockRestore();
  closeProfileFixture(fixture);
});

describe('checkPickedPhoto', () => {
  const PNG_HEAD = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const picked = { uri: 'file:///photos/1.png' };

  it.each([
    ['a picture the device draws', PNG_HEAD, 'drawable', null],
    ['one its decoder cannot draw', PNG_HEAD, 'undrawable', 'រូបភាពនេះមិនអាចបង្ហាញលើឧបករណ៍នេះបានទេ។ សូមជ្រើសរើសរូបភាពផ្សេង។'],
    ['one with too many pixels', PNG_HEAD, 'too-large', 'រូបភាពនេះធំពេក។ សូមជ្រើសរើសរូបភាពដែលតូចជាងនេះ។'],
    ['one whose decoder gives up with an error', PNG_HEAD, new Error('decoder gone'), 'រូបភាពនេះមិនអាចបង្ហាញលើឧបករណ៍នេះបានទេ។ សូមជ្រើសរើសរូបភាពផ្សេង។'],
  ] as const)('gives %s the message %j', async (_name, head, decoded, message) => {
    const decode = jest.fn(async () => {
      if (decoded instanceof Error) throw decoded;
      return decoded;
    });
    expect(await checkPickedPhoto(picked, async () => head, decode)).toBe(message);
    expect(decode).toHaveBeenCalledWith('file:///photos/1.png');
  });

  it('refuses a file that is not a picture by its first bytes without decoding it', async () => {
    const decode = jest.fn(async () => 'drawable' as const);
    expect(await checkPickedPhoto(picked, async () => Uint8Array.from(Buffer.from('plain words here')), decode)).toBe(
      'ឯកសារនេះមិនមែនជារូបភាពទេ។ សូមជ្រើសរើសរូបភាព PNG, JPEG, WebP, GIF ឬ HEIC។',
    );
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('fetchData', () => {
  it('copies the first row, with empty text for missing columns, id 0 and "No" for no photo', () => {
    const row: ProfileRow = {
      id: 7,
      username: null,
      gender: 'ស្រី',
      email: null,
      phoneNum: '099',
      code_country: null,
      codePhone_country: '+66',
      profile_image: null,
      create_date: '2024-07-17',
    };
    expect(fetchData([row])).toEqual(
      new AuthenModels({
        id: 7,
        username: '',
        gender: 'ស្រី',
        email: '',
        phoneNum: '099',
        code_country: '',
        codePhone_country: '+66',
        profile_image: 'No',
      }),
    );
    // An empty list gives a usable blank record with id 0. That id marks a form made without a
    // row, which the test of the waiting database relies on.
    expect(fetchData([])).toMatchObject({ id: 0, username: '', profile_image: 'No' });
    // The creation date stays out of the editable copy.
    expect(fetchData([row])).not.toHaveProperty('create_date');
  });
});

describe('saveProfile', () => {
  // saveProfile takes its form, reader and writer as arguments, so plain stubs are enough here and
  // neither a screen nor a database is needed.
  const passing = { validate: () => true };
  const image = { uri: 'file:///picked' };

  it('stops before writing when the form fails or the file cannot be read', async () => {
    const update = jest.fn(async () => true);
    const user = new AuthenModels({ id: 1, profile_image: 'No' });
    const failing = { validate: () => false };
    const unreadable = async () => {
      throw new Error('gone');
    };
    expect(await saveProfile({ form: failing, user, image: null, readBase64: unreadable, update })).toBe('invalid');
    // The reader's error comes back as an outcome instead of being thrown. The checks below show
    // that the writer was not called and that the record kept its old photo value.
    expect(await saveProfile({ form: passing, user, image, readBase64: unreadable, update })).toBe('unreadable');
    expect(update).not.toHaveBeenCalled();
    expect(user.profile_image).toBe('No');
    const jpeg = async () => '/9j/4A==';
    expect(await saveProfile({ form: passing, user, image, readBase64: jpeg, update })).toBe('written');
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ profile_image: '/9j/4A==' }));
  });

  // First bytes, as Base64, of files a user might pick.
  it.each([
    ['an empty file', '', 'not-picture'],
    ['a text file named .jpg', Buffer.from('hello, this is not a photo').toString('base64'), 'not-picture'],
    ['a BMP', Buffer.from('BM\x36\x00\x00\x00', 'latin1').toString('base64'), 'not-picture'],
    ['an MP4 video', Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom')]).toString('base64'), 'not-picture'],
    ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64'), 'written'],
    ['a GIF', Buffer.from('GIF89a\x01\x00', 'latin1').toString('base64'), 'written'],
    ['a WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1').toString('base64'), 'written'],
    ['a HEIC', Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypheic')]).toString('base64'), 'written'],
  ])('%s ends the save as %s', async (_name, base64, outcome) => {
    // The MP4 and HEIC rows share their first eight bytes, the size and "ftyp", and differ in the
    // four that follow: "isom" is refused and "heic" accepted. The container alone therefore does
    // not decide.
    const update = jest.fn(async () => true);
    // The record starts with a photo, so a refused file can be seen to leave it in place; with
    // "No" a wrongly cleared photo would go unnoticed.
    const user = new AuthenModels({ id: 1, profile_image: 'iVBORw0KGgo=' });
    expect(await saveProfile({ form: passing, user, image, readBase64: async () => base64, update })).toBe(outcome);
    expect(update).toHaveBeenCalledTimes(outcome === 'written' ? 1 : 0);
    expect(user.profile_image).toBe(outcome === 'written' ? base64 : 'iVBORw0KGgo=');
  });
});

describe('ProfileScreen saving against SQLite', () => {
  it('shows the seeded row and writes it back unchanged when nothing was edited', async () => {
    const before = storedRow();
    renderProfile();
    expect(input('profile-name').props.value).toBe(DEFAULT_PROFILE[0]);
    expect(input('profile-email').props.value).toBe(DEFAULT_PROFILE[2]);
    expect(input('profile-phone').props.value).toBe(DEFAULT_PROFILE[3]);
    expect(screen.getByTestId('profile-gender').props.accessibilityValue.text).toBe('ប្រុស');
    // The country field first reads the stored code, a space and the flag.
    expect(screen.getByTestId('profile-country-text').props.children).toBe('+855 🇰🇭');

    await saveAndSettle();
    // Compares the whole row, so the columns the form does not show, such as the creation date,
    // must survive the save too.
    expect(storedRow()).toEqual(before);
    expect(notified.map((n) => [n.title, n.message])).toEqual([['Done!', 'Update Successfuly']]);
  });

  it('stores every edited field as typed and rebuilds the fields from the row read back', async () => {
    renderProfile();
    // The spaces around the name are part of the case: the row must hold them untrimmed. The
    // letters in the phone number below are kept in the same way.
    fireEvent.changeText(input('profile-name'), '  ចាន់ ដារ៉ា ');
    fireEvent.changeText(input('profile-email'), 'dara+news@mail-box.example.kh');
    fireEvent.changeText(input('profile-phone'), '097 abc 1234');
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('gender-option-1'));
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'th');
    fireEvent.press(screen.getByTestId('country-row-TH'));
    // A country just picked reads flag then code, while the text made from a stored record reads
    // code then flag. The reversed order after the save shows that the field was rebuilt from the
    // record.
    expect(screen.getByTestId('profile-country-text').props.children).toBe('🇹🇭 +66');

    await saveAndSettle();
    expect(storedRow()).toMatchObject({
      id: 1,
      username: '  ចាន់ ដារ៉ា ',
      gender: 'ស្រី',
      email: 'dara+news@mail-box.example.kh',
      phoneNum: '097 abc 1234',
      code_country: '🇹🇭',
      codePhone_country: '+66',
      profile_image: 'No',
    });
    expect(controller.listAuth[0].username).toBe('  ចាន់ ដារ៉ា ');
    // The fields are new: they show the saved row; the country field is made from the record.
    expect(input('profile-name').props.value).toBe('  ចាន់ ដារ៉ា ');
    expect(screen.getByTestId('profile-gender').props.accessibilityValue.text).toBe('ស្រី');
    expect(screen.getByTestId('profile-country-text').props.children).toBe('+66 🇹🇭');
  });

  it.each([
    ['no at sign', 'sok.example.com'],
    ['a space', 'sok @example.com'],
    ['one letter after the last dot', 'sok@example.c'],
  ])('blocks the save for an e-mail with %s', async (_why, email) => {
    const before = storedRow();
    renderProfile();
    // The new name is valid by itself, so an unchanged row proves that one failing field holds
    // back the whole write, not just its own column.
    fireEvent.changeText(input('profile-name'), 'ឈ្មោះថ្មី');
    fireEvent.changeText(input('profile-email'), email);
    await saveAndSettle();
    expect(screen.getByTestId('profile-email-error').props.children).toBe(INVALID_EMAIL_MESSAGE);
    expect(storedRow()).toEqual(before);
    expect(notified).toEqual([]);
  });

  it('shows the message under each empty field and writes nothing; a name of spaces is saved', async () => {
    const before = storedRow();
    renderProfile();
    // Two fields are emptied at once to show that validation does not stop at the first failure: a
    // single tap brings up both messages.
    fireEvent.changeText(input('profile-name'), '');
    fireEvent.changeText(input('profile-phone'), '');
    await saveAndSettle();
    expect(screen.getByTestId('profile-name-error').props.children).toBe(REQUIRED_MESSAGE);
    expect(screen.getByTestId('profile-phone-error').props.children).toBe(REQUIRED_MESSAGE);
    expect(screen.queryByTestId('profile-email-error')).toBeNull();
    expect(storedRow()).toEqual(before);

    // Three spaces count as filled in, since the required check does not trim. The single
    // notification at the end belongs to this save, because the blocked one sent none.
    fireEvent.changeText(input('profile-name'), '   ');
    fireEvent.changeText(input('profile-phone'), '012');
    await saveAndSettle();
    expect(storedRow()).toMatchObject({ username: '   ', phoneNum: '012' });
    expect(notified).toHaveLength(1);
  });

  it('stores a picked photo as the padded Base64 of its bytes', async () => {
    const photo = path.join(folder, 'photo.jpg');
    // The length is 4 + 1000 + 2 = 1006 bytes, which is 335 groups of three and one byte over. The
    // Base64 therefore needs padding, which the last check looks for; a multiple of three would
    // have none.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1000, 7), Buffer.from([1, 2])]);
    fs.writeFileSync(photo, bytes);
    renderProfile();
    await pickPhoto(photo);
    expect(pickerMock.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
    // Picking writes nothing yet.
    expect(storedRow().profile_image).toBe('No');
    // The preview comes from the picked file itself, while the stored column still says "No".
    expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject([{ uri: `file://${photo}` }]);

    await saveAndSettle();
    expect(storedRow().profile_image).toBe(bytes.toString('base64'));
    expect(storedRow().profile_image).toMatch(/=$/);
  });

  it('keeps everything when the pick is cancelled', async () => {
    renderProfile();
    await pickPhoto(null);
    // With no file picked and "No" stored, the circle shows its placeholder, so there is no image
    // element.
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    await saveAndSettle();
    expect(storedRow().profile_image).toBe('No');
  });

  it('writes nothing when the picked file cannot be read at save time, and the form stays', async () => {
    const before = storedRow();
    const photo = path.join(folder, 'vanishing.jpg');
    fs.writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff]));
    renderProfile();
    fireEvent.changeText(input('profile-name'), 'មិនបានរក្សាទុក');
    await pickPhoto(photo);
    // Removed after the pick has accepted it and before the save, so the failure falls at save
    // time. Removing it earlier would test the check made at the pick instead.
    fs.rmSync(photo);
    await saveAndSettle();
    expect(storedRow()).toEqual(before);
    expect(notified).toEqual([]);
    // The outcome "unreadable" leaves the form mounted, so the edited name is still there for
    // another try.
    expect(input('profile-name').props.value).toBe('មិនបានរក្សាទុក');
    expect(screen.getByTestId('profile-photo-error').props.children).toBe(
      'មិនអាចអានរូបភាពនេះបានទេ។ សូមជ្រើសរើសម្ដងទៀត។',
    );
  });

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['a text file named .jpg', Buffer.from('not a photo at all, just words')],
  ])('refuses %s when it is picked: nothing shows, nothing is written, the saved photo stays', async (_name, bytes) => {
    await openWithSavedPhoto();

    const bad = path.join(folder, 'bad.jpg');
    fs.writeFileSync(bad, bytes);
    await pickPhoto(bad);
    const message = screen.getByTestId('profile-photo-error');
    expect(message.props.children).toBe('ឯកសារនេះមិនមែនជារូបភាពទេ។ សូមជ្រើសរើសរូបភាព PNG, JPEG, WebP, GIF ឬ HEIC។');
    expect(message.props.accessibilityRole).toBe('alert');
    expect(JSON.stringify(screen.getByTestId('profile-photo-image').props.source)).not.toContain('bad.jpg');
    await saveAndSettle();
    expect(storedRow().profile_image).toBe('iVBORw0KGgo=');
  });

  it('refuses a picture the phone cannot decode when it is picked: its message shows, the saved photo stays', async () => {
    const good = await openWithSavedPhoto();

    // A PNG's first bytes, then garbage.
    const damaged = path.join(folder, 'damaged.png');
    fs.writeFileSync(damaged, Buffer.concat([PNG_SIGNATURE, Buffer.from('garbage'.repeat(50))]));
    mockUndrawable.add(`file://${damaged}`);
    await pickPhoto(damaged);
    // The decoder was asked for this very file, at a small sampled size.
    expect(decodes).toHaveBeenLastCalledWith({ uri: `file://${damaged}` }, { maxWidth: 256, maxHeight: 256 });
    const message = screen.getByTestId('profile-photo-error');
    expect(message.props.children).toBe('រូបភាពនេះមិនអាចបង្ហាញលើឧបករណ៍នេះបានទេ។ សូមជ្រើសរើសរូបភាពផ្សេង។');
    expect(message.props.accessibilityRole).toBe('alert');
    // The avatar still shows the photo just saved (the file picked before), not the refused one.
    expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject([{ uri: `file://${good}` }]);
    await saveAndSettle();
    expect(storedRow().profile_image).toBe('iVBORw0KGgo=');
  });

  it('offers the system autofill for name, e-mail and phone, each on the ordinary text keyboard', () => {
    renderProfile();
    const fields = ['profile-name', 'profile-email', 'profile-phone'].map((id) => [
      input(id).props.autoComplete,
      input(id).props.keyboardType,
    ]);
    expect(fields).toEqual([
      ['name', 'default'],
      ['email', 'default'],
      ['tel', 'default'],
    ]);
  });

  it('drops control characters and lone surrogates as they are typed, so the field shows what is stored', async () => {
    renderProfile();
    // Covers a null character and half of a surrogate pair; the lines below add a bell and U+0085,
    // a control character above the ASCII range. All four vanish and the text around them closes
    // up.
    fireEvent.changeText(input('profile-name'), 'ab\u0000cd\uD800');
    fireEvent.changeText(input('profile-email'), 'dara\u0007@example.kh');
    fireEvent.changeText(input('profile-phone'), '012\u0000345\u0085678');
    // Taken before the save, because the fields are rebuilt afterwards. The same object is then
    // compared with the row, which ties what was shown to what was stored.
    const shown = {
      username: input('profile-name').props.value,
      email: input('profile-email').props.value,
      phoneNum: input('profile-phone').props.value,
    };
    expect(shown).toEqual({ username: 'abcd', email: 'dara@example.kh', phoneNum: '012345678' });
    await saveAndSettle();
    expect(notified.map((n) => n.title)).toEqual(['Done!']);
    expect(storedRow()).toMatchObject(shown);
  });

  it('tells a failed write, keeps every typed value and the photo, and stores them on a second tap', async () => {
    const before = storedRow();
    const photo = path.join(folder, 'photo.png');
    fs.writeFileSync(photo, PNG_SIGNATURE);
    // A real SQLite failure: the file refuses every update until the trigger is dropped.
    const other = new Database(path.join(folder, DATABASE_NAME));
    other.exec("CREATE TRIGGER refuse BEFORE UPDATE ON Authen_TB BEGIN SELECT RAISE(ABORT, 'disk is full'); END;");
    try {
      renderProfile();
      fireEvent.changeText(input('profile-name'), 'សុខ ចន្ទា');
      fireEvent.changeText(input('profile-email'), 'chanthea@example.kh');
      await pickPhoto(photo);
      // The write is held back a while, as the web's worker answers a turn later, so the page can be
      // seen during the save: the form stays, with what the user typed.
      const db = controller.myDB.db;
      const realRun = db.run.bind(db);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(db, 'run').mockImplementationOnce(async (...args) => {
        await held;
        return realRun(...args);
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('profile-save'));
      });
      await act(async () => {
        await when(() => controller.isLoading);
      });
      expect(input('profile-name').props.value).toBe('សុខ ចន្ទា');
      release();
      await saveAndSettle(0);
      expect(storedRow()).toEqual(before);
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Error!', 'Update not Successfuly']]);
      expect(input('profile-name').props.value).toBe('សុខ ចន្ទា');
      expect(input('profile-email').props.value).toBe('chanthea@example.kh');
      expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject([{ uri: `file://${photo}` }]);
      // The form says it was not saved; the cause (a refusing trigger) is none the app can name.
      expect(screen.getByTestId('profile-save-failure').props.children).toBe('មិនបានរក្សាទុកទេ។ សូមព្យាយាមម្ដងទៀត។');

      other.exec('DROP TRIGGER refuse');
      act(() => {
        jest.advanceTimersByTime(2000);
      });
      await saveAndSettle();
      expect(storedRow()).toMatchObject({ username: 'សុខ ចន្ទា', email: 'chanthea@example.kh', profile_image: 'iVBORw0KGgo=' });
      expect(notified.map((n) => n.title)).toEqual(['Error!', 'Done!']);
    } finally {
      other.close();
    }
  });

  it('says under the photo that the device is full when the photo does not fit, and keeps the form', async () => {
    // A PNG's first bytes, then 300 KB: more than the file's pages can take once it may not grow.
    const photo = path.join(folder, 'large.png');
    fs.writeFileSync(photo, Buffer.concat([PNG_SIGNATURE, Buffer.alloc(300_000, 7)]));
    const before = storedRow();
    renderProfile();
    // Real SQLite: the connection may not grow the file past the pages it has (SQLITE_FULL).
    const db = controller.myDB.db;
    const pages = Number((await db.first('PRAGMA page_count'))?.page_count);
    await db.exec(`PRAGMA max_page_count = ${pages}`);
    fireEvent.changeText(input('profile-name'), 'សុខ ចន្ទា');
    await pickPhoto(photo);
    await saveAndSettle();
    expect(storedRow()).toEqual(before);
    expect(notified.map((n) => [n.title, n.message])).toEqual([['Error!', 'Update not Successfuly']]);
    expect(screen.getByTestId('profile-save-failure').props.children).toBe(
      'មិនបានរក្សាទុកទេ៖ ទំហំផ្ទុកនៅលើឧបករណ៍នេះពេញហើយ។ សូមលុបឯកសារខ្លះ ឬជ្រើសរូបថតតូចជាងនេះ រួចព្យាយាមម្ដងទៀត។',
    );
    expect(input('profile-name').props.value).toBe('សុខ ចន្ទា');
    expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject([{ uri: `file://${photo}` }]);
  });

  it('edits on after a save, and a page opened again shows exactly what was stored', async () => {
    const photo = path.join(folder, 'photo.png');
    fs.writeFileSync(photo, PNG_SIGNATURE);
    const first = renderProfile();
    fireEvent.changeText(input('profile-name'), 'កែវ សុភា');
    fireEvent.changeText(input('profile-email'), 'sophea@example.kh');
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('gender-option-1'));
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'th');
    fireEvent.press(screen.getByTestId('country-row-TH'));
    await pickPhoto(photo);
    await saveAndSettle();
    expect(screen.getByTestId('profile-photo-image').props.source).toMatchObject([{ uri: `file://${photo}` }]);
    // The fields are made anew after the save; what is typed into them now is saved in its turn,
    // and the picked photo is read and stored again.
    fireEvent.changeText(input('profile-phone'), '010 222 333');
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    await saveAndSettle();
    expect(notified.map((n) => n.title)).toEqual(['Done!', 'Done!']);
    expect(mockReads).toHaveLength(2);
    const stored = {
      username: 'កែវ សុភា',
      gender: 'ស្រី',
      email: 'sophea@example.kh',
      phoneNum: '010 222 333',
      code_country: '🇹🇭',
      codePhone_country: '+66',
      profile_image: 'iVBORw0KGgo=',
    };
    expect(storedRow()).toMatchObject(stored);
    first.unmount();

    // Opened again by its route, as from the account tab.
    render(
      <ThemeProvider theme={lightTheme}>
        <ProfilePage />
      </ThemeProvider>,
    );
    expect(input('profile-name').props.value).toBe('កែវ សុភា');
    expect(input('profile-email').props.value).toBe('sophea@example.kh');
    expect(input('profile-phone').props.value).toBe('010 222 333');
    expect(screen.getByTestId('profile-gender').props.accessibilityValue.text).toBe('ស្រី');
    expect(screen.getByTestId('profile-country-text').props.children).toBe('+66 🇹🇭');
    expect(JSON.stringify(screen.getByTestId('profile-photo-image').props.source)).toContain('base64,iVBORw0KGgo=');
    // Saved untouched, the reopened form writes the same row back.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    await saveAndSettle();
    expect(storedRow()).toMatchObject(stored);
    expect(notified.map((n) => n.title)).toEqual(['Done!', 'Done!', 'Done!']);
  });

  it('keeps the saved photo in the form: a later photo that cannot be read does not undo it', async () => {
    await openWithSavedPhoto();

    const vanishing = path.join(folder, 'vanishing.jpg');
    fs.writeFileSync(vanishing, Buffer.from([0xff, 0xd8, 0xff]));
    await pickPhoto(vanishing);
    fs.rmSync(vanishing);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    await saveAndSettle();
    expect(screen.getByTestId('profile-photo-error').props.children).toBe('មិនអាចអានរូបភាពនេះបានទេ។ សូមជ្រើសរើសម្ដងទៀត។');
    // The avatar goes back to the saved photo, and saving now writes that photo, not "No".
    expect(JSON.stringify(screen.getByTestId('profile-photo-image').props.source)).toContain('base64,iVBORw0KGgo=');
    fireEvent.changeText(input('profile-name'), 'ស្រីពៅ');
    await saveAndSettle();
    expect(storedRow()).toMatchObject({ username: 'ស្រីពៅ', profile_image: 'iVBORw0KGgo=' });
    expect(notified.map((n) => n.title)).toEqual(['Done!', 'Done!']);
  });

  it('saves once for a rapid double tap, even while a photo is still being read', async () => {
    const photo = path.join(folder, 'photo.png');
    fs.writeFileSync(photo, PNG_SIGNATURE);
    renderProfile();
    fireEvent.changeText(input('profile-name'), 'ម្ដងគត់');
    await pickPhoto(photo);
    await saveAndSettle(2);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(mockReads).toHaveLength(1);
    expect(storedRow().username).toBe('ម្ដងគត់');
    expect(storedRow().profile_image).toBe('iVBORw0KGgo=');
    // Both saves fell inside the notification gate's 2 seconds: one notification.
    expect(notified).toHaveLength(1);
  });
});

describe('ProfileScreen without a profile to show', () => {
  /** A controller whose load waits for the returned release, on a new opening of the same seeded file. */
  function waitingController() {
    // The loaded controller and its open files are dropped first. The hold must be in place before
    // the new controller is made, or its load could finish at once. The spy has to be set again
    // because the one from beforeEach watches the old controller.
    resetRegistry();
    files.closeAll();
    files = betterSqliteOpener(folder);
    const release = holdDatabaseElsewhere(files);
    controller = put(new AuthController());
    updates = jest.spyOn(controller, 'updateUsers');
    return release;
  }

  it('explains while another tab holds the database, then edits and saves the row that loads', async () => {
    const release = waitingController();
    // Opened from the account tab while there was no row yet.
    renderProfile();
    expect(await screen.findByTestId('profile-unavailable')).toBeTruthy();
    expect(screen.getByText(IN_USE_TITLE)).toBeTruthy();
    expect(screen.getByText(IN_USE_WAITING)).toBeTruthy();
    expect(screen.queryByTestId('profile-name-input')).toBeNull();
    // The explanation takes the place of the spinner, although the load has not finished.
    expect(screen.queryByTestId('profile-loading')).toBeNull();

    await act(async () => {
      // Letting go of the database allows the waiting load to go on, so the form appears without
      // the page being opened again.
      release();
    });
    expect((await screen.findByTestId('profile-name-input')).props.value).toBe(DEFAULT_PROFILE[0]);
    fireEvent.changeText(input('profile-name'), 'ចាន់ ដារ៉ា');
    await saveAndSettle();
    // The id must be 1, from the loaded row. A form still built from the empty list would send id
    // 0, the value fetchData gives when there is no row.
    expect(updates.mock.calls[0][0]).toMatchObject({ id: 1, username: 'ចាន់ ដារ៉ា' });
    expect(storedRow()).toMatchObject({ id: 1, username: 'ចាន់ ដារ៉ា', gender: 'ប្រុស' });
    expect(notified.map((n) => n.title)).toEqual(['Done!']);
  });

  it('says the stored profile cannot be read instead of showing an empty form', async () => {
    resetRegistry();
    files.closeAll();
    // Replaces the seeded file, after its connections are closed, with 15 characters repeated 400
    // times: 6000 bytes of text without a SQLite header.
    fs.writeFileSync(path.join(folder, DATABASE_NAME), 'not a database '.repeat(400));
    files = betterSqliteOpener(folder);
    setDatabaseOpener(files);
    controller = put(new AuthController());
    // A failed load must end the loading state as well; otherwise this wait would not return.
    await when(() => !controller.isLoading);
    renderProfile();
    expect(await screen.findByTestId('profile-unavailable')).toBeTruthy();
    expect(screen.getByText(UNREADABLE_TITLE)).toBeTruthy();
    // An empty form here would look like a blank profile that could be filled in and saved, so the
    // fields must be absent, not just empty.
    expect(screen.queryByTestId('profile-name-input')).toBeNull();
  });
});

describe('ProfileScreen with the on-screen keyboard', () => {
  // The phone's keyboard, the focus events of its text inputs, their layout and the scroll view's
  // native scrolling cannot run under Jest: @/platform/testing/keyboard sends the events as the
  // native side does, and reads the offsets the scroll view was asked to scroll to.
  //
  // A window 640 high drawn edge to edge: the status bar 24, the top bar 56, so the scroll view is
  // 560 high from 80 down to the window's bottom edge; the navigation bar 48 and a keyboard 280
  // above it leave 232 of the view uncovered. In the form (15 down the content): the name field at
  // 140, the gender field at 210, the e-mail field at 280 and the phone row at 350, each 60 high.
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };

  function renderOnPhone() {
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <ThemeProvider theme={lightTheme}>
          <ProfileScreen listAuth={controller.listAuth} />
        </ThemeProvider>
      </SafeAreaInsetsContext.Provider>,
    );
    const scroll = screen.getByTestId('profile-scroll');
    layOut(scroll, 80, 560);
    layOut(hostParent(screen.getByTestId('profile-name-box')), 15, 410);
    layOut(screen.getByTestId('profile-name-box'), 140, 60);
    layOut(screen.getByTestId('profile-email-box'), 280, 60);
    layOut(screen.getByTestId('profile-phone-box'), 350, 60);
    return scroll;
  }

  const scrollView = () => screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
  const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('profile-scroll').props.contentContainerStyle).paddingBottom;
  const room = () => {
    const view = screen.queryByTestId('keyboard-room', { includeHiddenElements: true });
    return view === null ? 0 : (StyleSheet.flatten(view.props.style).height as number);
  };

  beforeEach(() => {
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  });

  afterEach(() => hideKeyboard());

  it('brings the focused field and its message above the keyboard, reaches the phone row, and gives the room back', async () => {
    const scroll = renderOnPhone();
    // At rest: the form's margin of 15 over the navigation bar, nothing more.
    expect(bottomPadding()).toBe(63);
    expect(room()).toBe(0);

    focusInput(input('profile-email'));
    showKeyboard(280);
    // The e-mail field's bottom edge, 15 + 280 + 60, with a gap of 15, at the uncovered part's end.
    expect(scrollRequests(scrollView())).toEqual([138]);
    expect(room()).toBe(280);
    scrolledTo(scroll, 138);

    // Save with the e-mail emptied: its message grows the field to 80 and moves the phone row down.
    fireEvent.changeText(input('profile-email'), '');
    await saveAndSettle();
    expect(screen.getByTestId('profile-email-error').props.children).toBe(REQUIRED_MESSAGE);
    layOut(screen.getByTestId('profile-email-box'), 280, 80);
    layOut(screen.getByTestId('profile-phone-box'), 370, 60);
    expect(scrollRequests(scrollView())).toEqual([138, 158]);
    scrolledTo(scroll, 158);

    // On to the phone number, the last field: 15 + 370 + 60 + 15 - 232.
    focusInput(input('profile-phone'));
    blurInput(input('profile-email'));
    expect(scrollRequests(scrollView())).toEqual([138, 158, 228]);
    // The content (15 + 430 of the form, its bottom padding and the room) is tall enough for it:
    // the 560-high view scrolls at most that less 560.
    expect(15 + 430 + bottomPadding() + room() - 560).toBeGreaterThanOrEqual(228);
    // Without the room it would not scroll at all.
    expect(15 + 430 + bottomPadding() - 560).toBeLessThan(0);

    hideKeyboard();
    expect(room()).toBe(0);
    expect(bottomPadding()).toBe(63);
  });
});
