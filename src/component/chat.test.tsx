import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { runInAction, when } from 'mobx';
import * as path from 'path';
import { StyleSheet } from 'react-native';

import { find, isRegistered } from '@/platform/registry';
import { setDatabaseOpener } from '@/platform/sqlite/opener';
import type { FolderOpener } from '@/platform/sqlite/testing/betterSqliteDriver';
import { closeProfileFixture, holdDatabaseElsewhere, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, darkTheme, lightTheme } from '@/platform/theme';
import { AuthController, DEFAULT_PROFILE, INSERT_PROFILE } from '@/server/api/auth';
import { CREATE_AUTHEN_TB } from '@/server/localhost/mydb';

import { ChatsClass } from './chat';

// The profile database's file name.
const DATABASE_NAME = 'Lotavi_DB.db';
// The comment field's label (enter).
const COMMENT_FIELD_LABEL = 'បញ្ចូល';

// Real SQLite: the profile controller loads through better-sqlite3 on a file in a temp folder,
// behind the app's driver interface (expo-sqlite has no native side under Jest).

const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const NOT_AN_IMAGE = Buffer.from('hello, this is plain text').toString('base64');

describe('ChatsClass', () => {
  let folder: string;
  let files: FolderOpener;
  let fixture: ProfileFixture;

  beforeEach(() => {
    fixture = openProfileFixture('chat-');
    ({ folder, files } = fixture);
  });

  afterEach(() => {
    closeProfileFixture(fixture);
  });

  /** Writes a profile file as an earlier run of the app would have left it. */
  function storeProfile(photo: string): void {
    const db = new Database(path.join(folder, DATABASE_NAME));
    db.exec(CREATE_AUTHEN_TB);
    db.exec('PRAGMA user_version = 1');
    const values = [...DEFAULT_PROFILE];
    values[6] = photo;
    db.prepare(INSERT_PROFILE).run(values);
    db.close();
  }

  /**
   * Waits for what the bar waits for: the profile controller's load (open, seed, read) to end. On a
   * busy machine that takes as long as it takes, so no clock is involved.
   */
  async function loaded(): Promise<AuthController> {
    const controller = find(AuthController);
    if (!controller) throw new Error('the bar registered no profile controller');
    await act(() => when(() => !controller.isLoading));
    return controller;
  }

  function renderBar(theme = lightTheme) {
    return render(
      <ThemeProvider theme={theme}>
        <ChatsClass />
      </ThemeProvider>,
    );
  }

  it('registers the profile controller, shows progress while loading, then the seeded profile as an empty circle', async () => {
    expect(isRegistered(AuthController)).toBe(false);
    renderBar();
    expect(isRegistered(AuthController)).toBe(true);
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await loaded();
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-avatar-image')).toBeNull();
    expect(find(AuthController)?.listAuth[0]?.profile_image).toBe('No');
    expect(screen.getByTestId('chat-input').props.placeholder).toBe(COMMENT_FIELD_LABEL);
  });

  it.each([
    ['dark', darkTheme, '#272626', '#000000'],
    ['light', lightTheme, '#FFFFFF', '#FFFFFF'],
  ])('draws the %s bar: 60 high on the page colour, a 40-high filled field with the send icon', async (_name, theme, page, fill) => {
    renderBar(theme);
    await loaded();
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
    const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(flat('chat-bar')).toMatchObject({ height: 60, width: '100%', justifyContent: 'center', backgroundColor: page, borderTopWidth: 0.5, borderTopColor: '#A9AAAC' });
    // The avatar: a circle of radius 20, then a 10-wide gap, then the field filling the rest.
    expect(flat('chat-avatar-empty')).toMatchObject({ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' });
    // Host views by their drawn style: the row, the gap and the field.
    const hostStyles = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.style !== undefined).map((n) =>
      StyleSheet.flatten(n.props.style),
    );
    expect(hostStyles).toContainEqual({ flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 });
    expect(hostStyles).toContainEqual({ width: 10 });
    expect(hostStyles).toContainEqual({ flex: 1, minWidth: 0, height: 40, borderRadius: 5, flexDirection: 'row', alignItems: 'center', backgroundColor: fill });
    expect(flat('chat-input')).toMatchObject({ height: 40, paddingHorizontal: 10, paddingVertical: 8, fontSize: 18, borderWidth: 0, fontFamily: 'NotoSansKhmer_400Regular', color: theme.colors.onSurface });
    expect(flat('chat-send')).toMatchObject({ padding: 5, marginRight: 5 });
    const send = screen.getByTestId('svg:sent_fill.svg');
    expect(StyleSheet.flatten(send.props.style)).toMatchObject({ width: 10, height: 10 });
    expect(send.props.source).toEqual([expect.objectContaining(require('../../assets/svg/sent_fill.svg'))]);
  });

  it('shows a stored photo, decoded through a data URI', async () => {
    storeProfile(PNG_1x1);
    renderBar(darkTheme);
    await loaded();
    expect(screen.getByTestId('chat-avatar-photo')).toBeTruthy();
    expect(screen.getByTestId('chat-avatar-image').props.source).toEqual([
      expect.objectContaining({ uri: `data:image/png;base64,${PNG_1x1}` }),
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('chat-avatar-image').props.style)).toMatchObject({ width: 40, height: 40 });
  });

  it('falls back to the empty circle when the photo does not decode', async () => {
    storeProfile(NOT_AN_IMAGE);
    renderBar();
    await loaded();
    const image = screen.getByTestId('chat-avatar-image');
    // What the native image view reports when the bytes are no picture it can decode.
    fireEvent(image, 'error', { nativeEvent: { error: 'could not decode' } });
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-avatar-image')).toBeNull();
  });

  it('stays an empty circle when a photo that failed to decode is replaced by "No"', async () => {
    storeProfile(NOT_AN_IMAGE);
    renderBar();
    await loaded();
    fireEvent(screen.getByTestId('chat-avatar-image'), 'error', { nativeEvent: { error: 'could not decode' } });
    const auth = find(AuthController)!;
    act(() => runInAction(() => (auth.listAuth = [{ ...auth.listAuth[0], profile_image: 'No' }])));
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-avatar-image')).toBeNull();
  });

  it('shows the empty circle for text that is not Base64', async () => {
    storeProfile('not base64!');
    renderBar();
    await loaded();
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
  });

  it('shows the empty circle when loading failed and there is no row', async () => {
    setDatabaseOpener(async () => {
      throw new Error('disk gone');
    });
    renderBar();
    await loaded();
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
    expect(find(AuthController)?.listAuth).toEqual([]);
  });

  it('shows the empty circle, not a spinner, while another tab of the web app holds the database', async () => {
    const release = holdDatabaseElsewhere(files);
    try {
      renderBar();
      expect(find(AuthController)?.isLoading).toBe(true);
      expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
      expect(screen.queryByTestId('chat-loading')).toBeNull();
    } finally {
      await act(async () => {
        release();
      });
    }
    expect((await loaded()).listAuth).toHaveLength(1);
  });

  it('redraws the avatar at once when the profile rows change, without replacing the field', async () => {
    renderBar();
    const controller = await loaded();
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
    const field = screen.getByTestId('chat-input');
    fireEvent.changeText(field, 'សាធុ');
    act(() => {
      runInAction(() => {
        controller.listAuth = [{ ...controller.listAuth[0], profile_image: PNG_1x1 }];
      });
    });
    // No wait: the bar is a reactive view of the list.
    expect(screen.getByTestId('chat-avatar-photo')).toBeTruthy();
    // Submitting sends nothing anywhere; the field keeps what was typed.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing', { nativeEvent: { text: 'សាធុ' } });
    expect(controller.listAuth).toHaveLength(1);
    // The same field element: what was typed is still in it.
    expect(screen.getByTestId('chat-input')).toBe(field);
  });

  it('registers on every build but keeps the first controller', async () => {
    const { rerender } = renderBar();
    const first = find(AuthController);
    rerender(
      <ThemeProvider theme={darkTheme}>
        <ChatsClass />
      </ThemeProvider>,
    );
    expect(find(AuthController)).toBe(first);
    await loaded();
    expect(screen.getByTestId('chat-avatar-empty')).toBeTruthy();
  });
});
