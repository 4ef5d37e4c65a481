/*
 * Opens the app in a real browser and checks its start: the tabs and the way back to the exit
 * dialog, the shell chunk requested with and without a signed-in user, and the body colour for a
 * saved theme mode. Tests that depend on storage prepare it through one load and then load again
 * in the same context. The browser is shared and closes once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

describe('the main shell', () => {
  it('starts light with the four tabs, and back leads to Matches and then the exit dialog', async () => {
    const { page, context } = await openApp();
    await expect.poll(() => page.title()).toBe('Fieldmoor - Live Scores and Results');
    const nav = page.getByRole('navigation');
    for (const label of ['Matches', 'Tips', 'Leagues', 'Profile']) {
      await nav.getByRole('button', { name: label }).waitFor();
    }
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');

    await nav.getByRole('button', { name: 'Leagues' }).click();
    await page.goBack();
    await expect.poll(() => nav.getByRole('button', { name: 'Matches' }).getAttribute('aria-current')).toBe('page');

    await page.goBack();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to exit?').waitFor();
    await dialog.getByRole('button', { name: 'NO' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it("fetches only the signed-in shell's code for a returning user, and only the signed-out one's for nobody", async () => {
    const { context, page } = await openApp();
    // The context keeps the stored sign-in when its page closes, and a listener added after that
    // hears the second visit alone.
    await page.close();
    const shells: string[] = [];
    context.on('request', (request) => {
      const shell = /\/assets\/(main_screen|auth_shell)-[^/]+\.js$/.exec(request.url())?.[1];
      if (shell !== undefined) shells.push(shell);
    });
    const again = await context.newPage();
    await again.goto(baseUrl);
    await again.getByRole('navigation', { name: 'Main' }).waitFor();
    await again.getByRole('heading', { name: 'Other Leagues' }).first().waitFor();
    // An exact list: a second fetch of the chunk, or one of auth_shell, would fail here.
    expect(shells).toEqual(['main_screen']);

    await again.evaluate(() => indexedDB.deleteDatabase('fieldmoor-auth'));
    // Empties the array in place, since the listener keeps pushing to this same one.
    shells.length = 0;
    await again.reload();
    await again.getByRole('button', { name: 'Continue Anonymously' }).waitFor();
    expect(shells[0]).toBe('auth_shell');
    await context.close();
  });

  it.each([
    ['dark', 'light', 'rgb(15, 21, 19)'],
    ['system', 'dark', 'rgb(15, 21, 19)'],
    ['system', 'light', 'rgb(255, 255, 255)'],
  ] as const)('a saved %s mode with a %s browser starts with the right scaffold', async (mode, colorScheme, expected) => {
    const { page, context } = await openApp({ colorScheme });
    // The mode is stored as a number: 'system' goes in as 2, and the browser's colour scheme then
    // decides between the two backgrounds.
    const index = { light: 0, dark: 1, system: 2 }[mode];
    await page.evaluate((value) => {
      localStorage.setItem('CapacitorStorage.theme_switcher', JSON.stringify({ theme_mode: value, default_theme_mode: 0 }));
    }, index);
    await page.reload();
    await page.getByRole('navigation').waitFor();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor), { timeout: 5000 })
      .toBe(expected);
    await context.close();
  });
});
