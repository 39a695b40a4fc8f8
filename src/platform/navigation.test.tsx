import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Modal, Pressable, Text, TextInput, View } from 'react-native';

import { resetLayers } from './backLayers';
import { BottomSheet } from './BottomSheet';
import { AppNavigator, goBack, navigationRef, pageOpener, usePageHeading, type PageTable } from './navigation';
import { attachHost, isActive, resetNotifications, show, type NotificationHost } from './notifications';
import { useController } from './page';
import { find, resetRegistry } from './registry';
import { screenReaderFocus } from './testing/screenReaderFocus';
import { lightTheme } from './theme';

class PageController {
  started = 0;
  onStart() {
    this.started += 1;
  }
}

// The stack is generic over the routes its app supplies; these tests supply their own, as the app's
// page layer does (src/page/routes.ts), and open them by name the same way.
type TestParams = { detail: { name: string }; sheet: undefined; heading: undefined };
const openPage = pageOpener<TestParams>();

function DetailPage({ params: { name } }: { params: { name: string } }) {
  const controller = useController(PageController, () => new PageController());
  return (
    <View>
      <Text>{`detail ${name} started ${controller.started}`}</Text>
      <Pressable testID="back" onPress={() => goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

function Home() {
  return (
    <Pressable testID="open" onPress={() => openPage('detail', { name: 'one' })}>
      <Text>home</Text>
    </Pressable>
  );
}

/** A host that keeps requests on screen until dismissed, so the back rule can be observed. */
function makeHost() {
  const shown: string[] = [];
  let hidden: (() => void) | null = null;
  const host: NotificationHost = {
    present(request, onHidden) {
      shown.push(request.title);
      hidden = onHidden;
    },
    dismiss() {
      const done = hidden;
      hidden = null;
      done?.();
    },
  };
  return { host, shown };
}

const request = { title: 'Done!', message: 'Update Successfuly', durationMs: 1000 };

beforeEach(() => {
  resetRegistry();
  resetNotifications();
  resetLayers();
});

function renderApp() {
  render(<AppNavigator firstPage={Home} pages={TEST_PAGES} theme={lightTheme} />);
}

describe('navigation', () => {
  it('opens a page by its name, drawn with its parameters, and closes it with back', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    expect(await screen.findByText('detail one started 1')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('back'));
    });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('does nothing on the main page', async () => {
    renderApp();
    await screen.findByTestId('open');
    let acted = true;
    act(() => {
      acted = goBack();
    });
    expect(acted).toBe(false);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('removes the controllers a pushed page registered when it closes', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    const first = find(PageController);
    expect(first).toBeDefined();
    await act(async () => {
      goBack();
    });
    expect(find(PageController)).toBeUndefined();
    // Opening the page again starts a fresh controller.
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    expect(find(PageController)).not.toBe(first);
  });

  it('dismisses a showing notification before leaving the page', async () => {
    const { host } = makeHost();
    attachHost(host);
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    show(request);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('dismisses waiting notifications one per back press, in order', async () => {
    const { host, shown } = makeHost();
    attachHost(host);
    renderApp();
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByText('detail one started 1');
    show({ ...request, title: 'first' });
    show({ ...request, title: 'second' });
    await act(async () => {
      goBack();
    });
    expect(shown).toEqual(['first', 'second']);
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => {
      goBack();
    });
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("follows the same rule for Android's back button, which never leaves the app from the main page", async () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    try {
      const { host } = makeHost();
      attachHost(host);
      renderApp();
      fireEvent.press(await screen.findByTestId('open'));
      await screen.findByText('detail one started 1');
      const press = () => listeners[listeners.length - 1](undefined as never);
      show(request);
      let consumed: boolean | null | undefined;
      await act(async () => {
        consumed = press();
      });
      expect(consumed).toBe(true);
      expect(navigationRef.canGoBack()).toBe(true);
      await act(async () => {
        press();
      });
      expect(navigationRef.canGoBack()).toBe(false);
      await act(async () => {
        consumed = press();
      });
      expect(consumed).toBe(true);
      expect(screen.getByText('home')).toBeTruthy();
    } finally {
      spy.mockRestore();
    }
  });
});

/** A page with a text field and a sheet over it, as the profile page has. */
function SheetPage() {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <View>
      <TextInput testID="name" value={text} onChangeText={setText} />
      <Pressable testID="open-sheet" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} label="ជ្រើសរើសភេទ" scrimColor="#00000000" testID="sheet">
        <Text>ប្រុស</Text>
      </BottomSheet>
    </View>
  );
}

function SheetHome() {
  return (
    <Pressable testID="open" onPress={() => openPage('sheet', undefined)}>
      <Text>home</Text>
    </Pressable>
  );
}

describe('back with a sheet open', () => {
  // Opens the page, types a name and opens its sheet; with `notification`, a notification shows too.
  async function openSheetPage(notification: boolean) {
    const { host } = makeHost();
    attachHost(host);
    render(<AppNavigator firstPage={SheetHome} pages={TEST_PAGES} theme={lightTheme} />);
    fireEvent.press(await screen.findByTestId('open'));
    fireEvent.changeText(await screen.findByTestId('name'), 'សុខ ចាន់ធី');
    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    if (notification) show(request);
  }

  const sheetShown = () => screen.queryByTestId('sheet') !== null;
  const typed = () => screen.getByTestId('name').props.value;

  // Each way of going back, as the app receives it: a back control (and Escape or Android's back
  // button while the sheet's modal shows, which the modal hands to `onRequestClose`), and a removal
  // of the page asked of the navigator directly, as the browser's Back does.
  const ways: [string, () => void][] = [
    ['a back control', () => goBack()],
    ["the sheet's modal (Escape, Android's back button)", () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ["the navigator (the browser's Back)", () => navigationRef.goBack()],
  ];

  it.each(ways)('by %s closes the notification, then the sheet, then the page, keeping what was typed', async (_way, back) => {
    await openSheetPage(true);
    await act(async () => back());
    // The notification went; the sheet and the page stay.
    expect(isActive()).toBe(false);
    expect(sheetShown()).toBe(true);
    expect(navigationRef.canGoBack()).toBe(true);
    await act(async () => back());
    expect(sheetShown()).toBe(false);
    expect(navigationRef.canGoBack()).toBe(true);
    expect(typed()).toBe('សុខ ចាន់ធី');
    // No sheet left: a back control or the browser's Back now closes the page.
    await act(async () => goBack());
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("follows the same order for Android's back button while no modal takes it", async () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    try {
      await openSheetPage(true);
      const press = () => listeners[listeners.length - 1](undefined as never);
      await act(async () => {
        press();
      });
      expect(sheetShown()).toBe(true);
      await act(async () => {
        press();
      });
      expect(sheetShown()).toBe(false);
      expect(navigationRef.canGoBack()).toBe(true);
      await act(async () => {
        press();
      });
      expect(navigationRef.canGoBack()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});

function HeadingPage() {
  const heading = usePageHeading();
  return (
    <View>
      <Text testID="page-heading" {...heading}>
        ផ្ទៃបង្ហាញ
      </Text>
    </View>
  );
}

const TEST_PAGES: PageTable<TestParams> = { detail: DetailPage, sheet: SheetPage, heading: HeadingPage };

describe('the focus on a change of page', () => {
  // What TalkBack is told: React Native's AccessibilityInfo.setAccessibilityFocus, with the view's
  // tag (there is no screen reader under Jest; ./testing/screenReaderFocus records what the app asks of it).
  function OpenerHome() {
    return (
      <Pressable testID="opener" onPress={(event) => openPage('heading', undefined, event.currentTarget)}>
        <Text>home</Text>
      </Pressable>
    );
  }

  it('goes to the new page’s heading when it opens, and back to the control that opened it when it closes', async () => {
    const { focus, createNodeMock, restore } = screenReaderFocus({ 'page-heading': 101, opener: 202 });
    try {
      render(<AppNavigator firstPage={OpenerHome} pages={TEST_PAGES} theme={lightTheme} />, { createNodeMock });
      const opener = await screen.findByTestId('opener');
      expect(focus).not.toHaveBeenCalled();
      fireEvent.press(opener, { currentTarget: opener });
      const heading = await screen.findByTestId('page-heading');
      expect(heading.props.accessibilityRole).toBe('header');
      await waitFor(() => expect(focus).toHaveBeenLastCalledWith(101));
      await act(async () => {
        goBack();
      });
      await waitFor(() => expect(focus).toHaveBeenLastCalledWith(202));
    } finally {
      restore();
    }
  });
});
