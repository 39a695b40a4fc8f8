// A user opens the app on a phone and moves between the home and account tabs, in light and dark.

import { visible } from '../scripts/browser-kit/waits.mjs';

import { fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { cssOf, inkStats, pollUntil } from './support/pixels';

const browser = fileBrowser();

/**
 * Each row pairs a device scheme with the computed CSS colour expected and the `inkStats` count to
 * read. The last entry names the ink's pixels, not the scheme: a light device expects rgb(0, 0, 0)
 * and counts `dark` pixels. The colour is compared as an exact string, so its spacing matters.
 */
const schemes: [ColorScheme, string, 'dark' | 'light'][] = [
  ['light', 'rgb(0, 0, 0)', 'dark'],
  ['dark', 'rgb(255, 255, 255)', 'light'],
];

describe.each(schemes)('bottom bar on a %s device', (scheme, ink, inkKind) => {
  it('shows both tabs with tinted icons, the selected label in bold, and switches tabs', async () => {
    const context = await phoneContext(browser(), scheme);
    const page = await openApp(context);
    const bar = page.getByTestId('bottom-bar');
    const home = page.getByTestId('tab-home');
    const account = page.getByTestId('tab-account');

    await expectText(home, 'ទំព័រដើម');
    await expectText(account, 'គណនី');
    expect(await cssOf(bar, 'border-top-color')).toBe(ink);

    // Icons are drawn, in the theme's ink: a light device gets black icons, a dark one white icons.
    const homeIcon = page.getByTestId('tab-home-icon:home_fill.svg');
    await homeIcon.waitFor();
    // An icon element can be present before its picture is painted, so the pixels are polled until
    // more than 50 are of the expected kind.
    const stats = await pollUntil(() => inkStats(page, homeIcon), (s) => s[inkKind] > 50);
    expect(stats[inkKind]).toBeGreaterThan(50);
    // The test id ends in the icon's file name, so a count of 1 tells which drawing is mounted:
    // `account.svg` while unselected, `account_fill.svg` once selected.
    expect(await page.getByTestId('tab-account-icon:account.svg').count()).toBe(1);

    const homeLabel = home.getByText('ទំព័រដើម');
    // Each weight is a font family of its own, so bold is checked by family name rather than by
    // `font-weight`.
    expect(await cssOf(homeLabel, 'font-family')).toContain('NotoSansKhmer_700Bold');
    expect(await cssOf(homeLabel, 'color')).toBe(ink);
    expect(await cssOf(account.getByText('គណនី'), 'font-family')).toContain('NotoSansKhmer_400Regular');
    await expectVisible(page.getByTestId('home-tab-body'));
    // Khmer draws in the bundled font, loaded in this page (this machine has no Khmer system font).
    const loadedFonts = await page.evaluate(
      '[...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, ""))',
    );
    expect(loadedFonts).toEqual(expect.arrayContaining(['NotoSansKhmer_400Regular', 'NotoSansKhmer_700Bold']));
    await screenshot(page, `bottom-bar-home-${scheme}`);

    await account.click();
    await expectVisible(page.getByTestId('account-tab-body'));
    // `count()` does not wait, so this must follow the wait for the account body. Zero means the
    // home body is out of the DOM, not merely hidden.
    expect(await page.getByTestId('home-tab-body').count()).toBe(0);
    expect(await page.getByTestId('tab-account-icon:account_fill.svg').count()).toBe(1);
    expect(await page.getByTestId('tab-home-icon:home.svg').count()).toBe(1);
    expect(await cssOf(account.getByText('គណនី'), 'font-family')).toContain('NotoSansKhmer_700Bold');
    await screenshot(page, `bottom-bar-account-${scheme}`);

    await home.click();
    await expectVisible(page.getByTestId('home-tab-body'));
    await context.close();
  });
});

async function expectText(target: import('playwright-core').Locator, text: string) {
  // The text is read once and matched as a substring, so a tab may hold other text beside its
  // label.
  expect((await target.innerText()).trim()).toContain(text);
}

async function expectVisible(target: import('playwright-core').Locator) {
  await visible(target);
}
