// A keyboard user moves through the rich-text editor and the overlays: Tab leaves the editor like any
// field, and every modal overlay keeps Tab inside while open, leaves the page behind inert, closes the
// topmost one only on Escape and gives the focus back to the control that opened it.
import type { Locator } from '@playwright/test';
// Opening records marks them read: a back end of its own keeps that from other suites.
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { sideMenu } from './pages/shell';

test.describe('the rich-text editor', () => {
  for (const path of ['/pob_write', '/appointmentinput_write']) {
    test(`on ${path}, Tab and Shift+Tab move the focus out of the editor and write no tab`, async ({
      page,
      signIn,
    }) => {
      await signIn();
      await page.goto(path);
      const editor = page.getByRole('textbox', { name: '내용' });
      await editor.click();
      await page.keyboard.type('첫 줄');
      await page.keyboard.press('Tab');
      await expect(editor).not.toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(editor).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: '서식 지우기' })).toBeFocused();
      await expect(editor).toHaveText('첫 줄');
    });
  }
});

/** Opens with the keyboard: the opener takes the focus, Enter presses it. */
async function pressWithKeyboard(opener: Locator) {
  await opener.focus();
  await opener.press('Enter');
}

const holdsFocus = (overlay: Locator) =>
  overlay.evaluate((element) => element.contains(document.activeElement));
const isInert = (element: Locator) => element.evaluate((node) => node.closest('[inert]') !== null);

/** Tab and Shift+Tab, more often than the overlay has controls, never leave it. */
async function expectTrapped(page: Page, overlay: Locator) {
  await expect.poll(() => holdsFocus(overlay)).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(overlay), `focus after ${key}`).toBe(true);
  }
}

async function openDocument(page: Page, title: RegExp) {
  await page.goto('/app_commit_list');
  await page.getByRole('button', { name: title }).first().click();
  await page.waitForURL(/\/app_commit_detail\?/);
  return page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: /^반려$/ }) })
    .getByRole('button', { name: '결재', exact: true });
}

const CASES: {
  name: string;
  /** Opens the overlay; yields the overlay, the control that opened it and one the overlay covers. */
  open: (page: Page) => Promise<{ overlay: Locator; opener: Locator; behind: Locator; below?: Locator }>;
}[] = [
  {
    name: 'the side menu',
    open: async (page) => {
      const opener = sideMenu(page).openControl;
      await pressWithKeyboard(opener);
      return { overlay: sideMenu(page).nav, opener, behind: page.getByRole('main') };
    },
  },
  {
    name: 'a confirmation (the comment question)',
    open: async (page) => {
      const opener = await openDocument(page, /업무협조 요청/);
      await pressWithKeyboard(opener);
      const overlay = page.getByRole('alertdialog');
      await expect(overlay).toContainText('첨언을 입력하시겠습니까?');
      return { overlay, opener, behind: sideMenu(page).openControl };
    },
  },
  {
    name: 'a sheet (the evaluation sheet)',
    open: async (page) => {
      const opener = await openDocument(page, /스마트 팩토리 1단계 완료 보고/);
      await pressWithKeyboard(opener);
      const overlay = page.getByRole('dialog', { name: '평가 점수' });
      return { overlay, opener, behind: sideMenu(page).openControl };
    },
  },
  {
    name: 'an alert over the evaluation sheet',
    open: async (page) => {
      await pressWithKeyboard(await openDocument(page, /스마트 팩토리 1단계 완료 보고/));
      const sheet = page.getByRole('dialog', { name: '평가 점수' });
      const opener = sheet.getByRole('button', { name: '결재' });
      await pressWithKeyboard(opener);
      const overlay = page.getByRole('alertdialog');
      await expect(overlay).toContainText('평가점수를 선택하세요.');
      return { overlay, opener, behind: opener, below: sheet };
    },
  },
];

for (const { name, open } of CASES) {
  test(`${name}: focus moves in, Tab stays in, the page behind is inert, Escape closes it and focus returns`, async ({
    page,
    signIn,
  }) => {
    await signIn();
    const { overlay, opener, behind, below } = await open(page);
    await expect(overlay).toBeVisible();
    await expectTrapped(page, overlay);
    expect(await isInert(behind)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    // Only the topmost closes: the sheet under the alert stays.
    if (below) await expect(below).toBeVisible();
    await expect(opener).toBeFocused();
    expect(await isInert(opener)).toBe(false);
  });
}

test.describe('selection mode from the keyboard', () => {
  for (const key of ['ContextMenu', 'Shift+F10']) {
    test(`${key} on a list row enters selection with that row chosen, as a long press does`, async ({
      page,
      signIn,
    }) => {
      await signIn();
      await page.goto('/app_checkcommit_list');
      const row = page
        .getByRole('main')
        .getByRole('button', { name: /지출결의/ })
        .nth(1);
      await row.focus();
      await page.keyboard.press(key);
      await expect(page.getByText('1개 선택')).toBeVisible();
      await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
    });
  }
});
