import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import * as fs from 'fs';
import { when } from 'mobx';
import * as path from 'path';
import { StyleSheet, Text } from 'react-native';

import { ThemeController } from '@/component/theme';
import { PAGES } from '@/page/pages';
import { AppNavigator, goBack, navigationRef } from '@/platform/navigation';
import { put } from '@/platform/registry';
import { openWithinTimeLimit, setDatabaseOpener } from '@/platform/sqlite/opener';
import type { FolderOpener } from '@/platform/sqlite/testing/betterSqliteDriver';
import { closeProfileFixture, holdDatabaseElsewhere, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';
import { dateInKhmer } from '@/server/api/khmer_date';
import type { ProfileRow } from '@/server/model/users';

import { AccountScreen, profileCardLines } from './account';
import { IN_USE_RELOAD, IN_USE_TITLE, IN_USE_WAITING, UNREADABLE_BODY, UNREADABLE_TITLE } from './profile_unavailable';

// The profile database's file name.
const DATABASE_NAME = 'Lotavi_DB.db';

// Palette colours the app draws here, written out.
const greyColorsSmall = '#A9AAAC';
const whileColors = '#FFFFFF';

// Everything is real here: the page stack, the registry, the profile controller and SQLite
// (better-sqlite3 on a temp file behind the app's driver interface). Nothing is mocked.

// A 1×1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let folder: string;
let files: FolderOpener;
let fixture: ProfileFixture;

/** Changes the stored row on a connection of its own, as another run of the app would have. */
function storeRow(changes: Partial<ProfileRow>) {
  const db = new Database(path.join(folder, DATABASE_NAME));
  try {
    for (const [column, value] of Object.entries(changes)) {
      db.prepare(`UPDATE Authen_TB SET ${column} = ? WHERE id = 1`).run(value);
    }
  } finally {
    db.close();
  }
}

/** Starts the controller on the fresh database (seeding the default row) and returns it. */
async function startController(): Promise<AuthController> {
  const controller = put(new AuthController());
  await when(() => !controller.isLoading);
  return controller;
}

function renderApp(theme: AppTheme = lightTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <AppNavigator firstPage={AccountScreen} pages={PAGES} theme={theme} />
    </ThemeProvider>,
  );
}

const textOf = (testID: string) => {
  const texts = within(screen.getByTestId(testID)).UNSAFE_queryAllByType(Text);
  return texts.map((t) => t.props.children).join('');
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  fixture = openProfileFixture('account-');
  ({ folder, files } = fixture);
  put(new ThemeController());
});

afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  closeProfileFixture(fixture);
});

describe('profileCardLines', () => {
  const row: ProfileRow = {
    id: 1,
    username: 'សុខ វិសាល',
    gender: 'ប្រុស',
    email: 'a@b.co',
    phoneNum: '012345678',
    code_country: '🇰🇭',
    codePhone_country: '+855',
    profile_image: 'No',
    create_date: '2024-07-17',
  };

  it.each([
    ['a full row', row, { name: 'សុខ វិសាល', phone: '+855 012345678', created: 'បង្កើតគណនី ថ្ងៃទី ១៧ ខែកក្កដា ឆ្នាំ ២០២៤' }],
    ['no dialling code', { ...row, codePhone_country: null }, { phone: ' 012345678' }],
    ['no name or number', { ...row, username: null, phoneNum: null }, { name: '', phone: '+855 ' }],
    ['a creation date that is not a date', { ...row, create_date: 'yesterday' }, { created: '' }],
    ['no creation date', { ...row, create_date: null }, { created: '' }],
    ['no row at all', undefined, { name: '', phone: '', created: '' }],
  ])('gives the lines for %s', (_case, value, expected) => {
    expect(profileCardLines(value, dateInKhmer)).toMatchObject(expected);
  });
});

describe('AccountScreen', () => {
  it('shows the progress indicator alone while loading, then the seeded profile card and the menus', async () => {
    // The database opens only when the test lets it, so the loading state can be looked at.
    let openDatabase!: () => void;
    const opened = new Promise<void>((resolve) => (openDatabase = resolve));
    setDatabaseOpener(async (name) => {
      await opened;
      return files(name);
    });
    renderApp();
    expect(await screen.findByTestId('account-loading')).toBeTruthy();
    expect(screen.queryByTestId('account-card')).toBeNull();
    expect(screen.queryByText('ការកំណត់')).toBeNull();

    await act(async () => {
      openDatabase();
    });
    expect(await screen.findByTestId('account-card')).toBeTruthy();
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(textOf('account-name')).toBe('សុខ វិសាល');
    expect(textOf('account-phone')).toBe('+855 012345678');
    const today = new Date().toISOString().slice(0, 10);
    expect(textOf('account-created')).toBe('បង្កើតគណនី ' + dateInKhmer(today));

    for (const title of ['គណនី', 'ការកំណត់', 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន', 'ភ្ជាប់ជាមួយគណនី', 'ប្ដូរពាក្យសម្ងាត់', 'បរិច្ចាកទាន', 'ផ្ទៃបង្ហាញ', 'លក្ខខណ្ឌ និងគោលការណ៍', 'អំពីយើង', 'ចាកចេញ']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Entries act by position, so each title must stand at its own place in its menu.
    ['ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន', 'ភ្ជាប់ជាមួយគណនី', 'ប្ដូរពាក្យសម្ងាត់'].forEach((title, i) =>
      expect(within(screen.getByTestId(`account-menu-${i}`)).getByText(title)).toBeTruthy(),
    );
    ['បរិច្ចាកទាន', 'ផ្ទៃបង្ហាញ', 'លក្ខខណ្ឌ និងគោលការណ៍', 'អំពីយើង'].forEach((title, i) =>
      expect(within(screen.getByTestId(`setting-menu-${i}`)).getByText(title)).toBeTruthy(),
    );
  });

  it.each([
    ['light', lightTheme, greyColorsSmall],
    ['dark', darkTheme, whileColors],
  ])('draws "No" as the account icon on a %s-theme circle of radius 35', async (_name, theme, circle) => {
    await startController();
    renderApp(theme);
    await screen.findByTestId('account-card');
    expect(StyleSheet.flatten(screen.getByTestId('account-photo').props.style)).toMatchObject({
      width: 70,
      height: 70,
      borderRadius: 35,
      backgroundColor: circle,
    });
    expect(within(screen.getByTestId('account-photo')).getByTestId('svg:account_fill.svg')).toBeTruthy();
  });

  it('shows a stored photo from its Base64 text as a data URI', async () => {
    await startController();
    storeRow({ profile_image: PNG_BASE64 });
    await put(new AuthController()).fetchAuth();
    renderApp();
    await screen.findByTestId('account-card');
    const image = screen.getByTestId('account-photo-image');
    expect(image.props.source).toMatchObject([{ uri: `data:image/png;base64,${PNG_BASE64}` }]);
    expect(screen.queryByTestId('svg:account_fill.svg')).toBeNull();
  });

  it('falls back to the icon for a photo that is not Base64, and for one that does not decode', async () => {
    await startController();
    storeRow({ profile_image: 'not an image at all' });
    await put(new AuthController()).fetchAuth();
    renderApp();
    await screen.findByTestId('account-card');
    expect(within(screen.getByTestId('account-photo')).getByTestId('svg:account_fill.svg')).toBeTruthy();

    // Valid Base64, but not an image: the image view reports an error and the icon returns.
    await act(async () => {
      storeRow({ profile_image: 'AAECAwQFBgcICQ==' });
      await put(new AuthController()).fetchAuth();
    });
    const image = screen.getByTestId('account-photo-image');
    act(() => {
      fireEvent(image, 'error', { nativeEvent: { error: 'decode failed' } });
    });
    expect(screen.queryByTestId('account-photo-image')).toBeNull();
    expect(within(screen.getByTestId('account-photo')).getByTestId('svg:account_fill.svg')).toBeTruthy();
  });

  it('shows an empty creation line for a date that does not parse, without failing', async () => {
    await startController();
    storeRow({ create_date: 'not a date', username: null, codePhone_country: null });
    await put(new AuthController()).fetchAuth();
    renderApp();
    await screen.findByTestId('account-card');
    expect(textOf('account-created')).toBe('');
    expect(textOf('account-name')).toBe('');
    expect(textOf('account-phone')).toBe(' 012345678');
  });

  // The texts a person reads for each cause of a failed opening, written out: the cause, then what
  // to do, and a button that tries again (this is the phone build: it opens again, no page reload).
  it.each<[string, () => void, string, string]>([
    [
      'the databases folder is missing (a cause the app has no words for)',
      () =>
        setDatabaseOpener(async () => {
          throw new Error('no databases directory');
        }),
      'មិនអាចបើកព័ត៌មានគណនីបានទេ',
      'សូមព្យាយាមម្ដងទៀតក្នុងពេលបន្តិចទៀត។',
    ],
    [
      'the device is full',
      () =>
        setDatabaseOpener(async () => {
          throw new Error('Error code 13: database or disk is full');
        }),
      'ទំហំផ្ទុកនៅលើឧបករណ៍នេះពេញហើយ',
      'សូមលុបឯកសារ ឬកម្មវិធីដែលលែងប្រើ ដើម្បីឱ្យមានកន្លែងទំនេរ រួចព្យាយាមម្ដងទៀត។',
    ],
    [
      'SQLite’s own code could not be fetched',
      () =>
        setDatabaseOpener(async () => {
          throw new Error("Aborted(NetworkError: Failed to execute 'send' on 'XMLHttpRequest': Failed to load 'wa-sqlite.wasm'.)");
        }),
      'មិនអាចប្រើកន្លែងផ្ទុកទិន្នន័យបានទេ',
      'កម្មវិធីមិនអាចរក្សាទុកទិន្នន័យនៅលើឧបករណ៍នេះបានទេ។ សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។',
    ],
  ])('names the cause when %s, keeps the menus, and loads the card on retry', async (_case, arrange, title, body) => {
    arrange();
    renderApp();
    expect(await screen.findByTestId('account-unavailable')).toBeTruthy();
    expect([textOf('account-unavailable-title'), textOf('account-unavailable-body')]).toEqual([title, body]);
    expect(screen.queryByTestId('account-card')).toBeNull();
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(screen.getByTestId('setting-menu-1')).toBeTruthy();

    setDatabaseOpener(files);
    expect(textOf('account-unavailable-retry')).toBe('ព្យាយាមម្ដងទៀត');
    fireEvent.press(screen.getByTestId('account-unavailable-retry'));
    expect(await screen.findByTestId('account-card')).toBeTruthy();
    expect(textOf('account-name')).toBe('សុខ វិសាល');
  });

  it('stops waiting for a database that never opens after 12 s, says so, and keeps the menus working', async () => {
    // An opening that never settles, as when the web build's database worker could not be fetched.
    setDatabaseOpener(openWithinTimeLimit(() => new Promise(() => undefined)));
    renderApp();
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(11_999);
    });
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId('account-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect([textOf('account-unavailable-title'), textOf('account-unavailable-body')]).toEqual([
      'មិនអាចបើកព័ត៌មានគណនីបានទេ',
      'ការបើកទិន្នន័យចំណាយពេលយូរពេក។ សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។',
    ]);
    fireEvent.press(screen.getByTestId('setting-menu-1'));
    expect(await screen.findByTestId('apperance-page')).toBeTruthy();
  });

  it('explains instead of spinning while another tab holds the database, then shows the card', async () => {
    // The web file gate's report, and an opening that goes on only when the other tab lets go.
    const release = holdDatabaseElsewhere(files);
    renderApp();
    expect(await screen.findByTestId('account-unavailable')).toBeTruthy();
    expect(textOf('account-unavailable-title')).toBe(IN_USE_TITLE);
    expect(textOf('account-unavailable-body')).toBe(IN_USE_WAITING);
    expect(screen.queryByTestId('account-loading')).toBeNull();
    expect(screen.queryByTestId('account-card')).toBeNull();
    // The menus stay: the appearance page works without the profile.
    expect(screen.getByTestId('setting-menu-1')).toBeTruthy();

    await act(async () => {
      release();
    });
    expect(await screen.findByTestId('account-card')).toBeTruthy();
    expect(textOf('account-name')).toBe('សុខ វិសាល');
    expect(screen.queryByTestId('account-unavailable')).toBeNull();
  });

  it.each<[string, () => void, string, string]>([
    [
      'the file is not a database',
      () => fs.writeFileSync(path.join(folder, DATABASE_NAME), 'not a database '.repeat(400)),
      UNREADABLE_TITLE,
      UNREADABLE_BODY,
    ],
    [
      'another tab took the files after all (the page needs a reload)',
      () =>
        setDatabaseOpener(async () => {
          throw new Error('Error: Invalid VFS state');
        }),
      IN_USE_TITLE,
      IN_USE_RELOAD,
    ],
  ])('says why there is no profile when %s', async (_case, arrange, title, body) => {
    arrange();
    renderApp();
    expect(await screen.findByTestId('account-unavailable')).toBeTruthy();
    expect(textOf('account-unavailable-title')).toBe(title);
    expect(textOf('account-unavailable-body')).toBe(body);
    expect(screen.queryByTestId('account-card')).toBeNull();
    // Reloading is a web page's remedy; this is the phone build.
    expect(screen.queryByTestId('account-unavailable-reload')).toBeNull();
    expect(screen.getByTestId('account-menu-0')).toBeTruthy();
  });

  it('opens the profile page from the first account entry and the appearance page from the second settings entry', async () => {
    renderApp();
    await screen.findByTestId('account-card');

    fireEvent.press(screen.getByTestId('account-menu-0'));
    expect(await screen.findByTestId('profile-page')).toBeTruthy();
    expect(screen.getByTestId('profile-name-input').props.value).toBe('សុខ វិសាល');
    act(() => {
      goBack();
    });
    await waitFor(() => expect(navigationRef.canGoBack()).toBe(false));

    fireEvent.press(screen.getByTestId('setting-menu-1'));
    expect(await screen.findByTestId('apperance-page')).toBeTruthy();
    act(() => {
      goBack();
    });
    await waitFor(() => expect(navigationRef.canGoBack()).toBe(false));
  });

  it('does nothing for the other entries, and the log-out entry takes no taps and reads as unavailable', async () => {
    renderApp();
    await screen.findByTestId('account-card');
    for (const testID of ['account-menu-1', 'account-menu-2', 'setting-menu-0', 'setting-menu-2', 'setting-menu-3']) {
      fireEvent.press(screen.getByTestId(testID));
      await act(async () => {});
      expect(navigationRef.canGoBack()).toBe(false);
    }
    // Read as a button that is unavailable, with no press handler of its own and no Tab stop.
    const logout = screen.getByRole('button', { name: 'ចាកចេញ', disabled: true });
    expect(logout).toBe(screen.getByTestId('logout-entry'));
    expect(logout.props).toMatchObject({ focusable: false });
    expect(logout.props.onClick).toBeUndefined();
    expect(logout.props.onPress).toBeUndefined();
    expect(screen.getByTestId('account-menu-1').props.accessibilityRole).toBe('button');
  });

  it('shows the saved profile when coming back from the profile page', async () => {
    renderApp();
    await screen.findByTestId('account-card');
    fireEvent.press(screen.getByTestId('account-menu-0'));
    await screen.findByTestId('profile-page');
    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'ចាន់ ដារ៉ា');
    fireEvent.changeText(screen.getByTestId('profile-phone-input'), '0978812345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-save'));
    });
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    act(() => {
      goBack();
    });
    await waitFor(() => expect(navigationRef.canGoBack()).toBe(false));
    await waitFor(() => expect(textOf('account-name')).toBe('ចាន់ ដារ៉ា'));
    expect(textOf('account-phone')).toBe('+855 0978812345');
  });
});
