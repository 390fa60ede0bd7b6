// Every screen of the route table and the overlays reached from them, checked by axe-core against the
// WCAG 2.2 A and AA rules in the light and the dark scheme, signed in as the Korean demo user. Each check
// lists what it found (rule, element, axe's reason), so that a failure says what to mend.
import AxeBuilder from '@axe-core/playwright';
import type { Figure } from './figuresReporter';
// Opening records marks them read and a summary is stored: a back end of its own keeps that from other suites.
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { openScreen, routeTablePaths, SCREENS } from './pages/screens';
import { overlayEntriesGiven, sideMenu } from './pages/shell';
import { serviceTraffic } from './pages/traffic';

/**
 * Axe tags a rule with the WCAG version and level that introduced it, so the tags do not include
 * one another: 'wcag22aa' alone would run only the rules new in 2.2. All six are needed to cover A
 * and AA up to 2.2.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const SCHEMES = ['light', 'dark'] as const;

// The page's content policy would refuse the injected checker.
test.use({ bypassCSP: true });

/** Waits until nothing moves: a sheet that still slides or fades in has colours axe cannot judge. */
async function still(page: Page) {
  // Polled inside the page. A finished or paused animation counts as still, but one that runs
  // endlessly would hold this wait until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * The order matters: the page sets data-theme itself in answer to the emulated preference, so
 * waiting for stillness before the attribute has changed could return before any colour transition
 * has begun.
 */
async function switchScheme(page: Page, scheme: (typeof SCHEMES)[number]) {
  await page.emulateMedia({ colorScheme: scheme });
  await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
  await still(page);
}

/** The violations on the page as one line per element: where, rule, element, reason. */
async function violations(page: Page, where: string): Promise<string[]> {
  // Axe also looks into the frames of the page, so an embedded viewer is judged along with the
  // screen around it.
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      // Axe sorts the failed checks of an element into three lists. The first message found stands
      // for the element; when all three are empty, the index gives undefined and the rule's
      // general help text is used.
      const reason = [...node.any, ...node.all, ...node.none][0]?.message ?? violation.help;
      // The target is a list of selectors, with more than one when the element sits inside a
      // frame, hence the join.
      return `${where}: ${violation.id} at ${node.target.join(' ')}: ${reason}`;
    }),
  );
}

/**
 * Checks the page in both schemes after `reach` has brought it to the state to judge (reached once, in
 * the light scheme; the scheme then changes under it) and records the figure.
 */
async function audit(page: Page, where: string, kind: 'screens' | 'overlays') {
  // Findings of both schemes are gathered before anything is asserted, so a failure in light does
  // not hide those in dark.
  const found: string[] = [];
  for (const scheme of SCHEMES) {
    await switchScheme(page, scheme);
    found.push(...(await violations(page, `${where} (${scheme})`)));
  }
  // One audit stands for one screen or one overlay, whichever key `kind` names, and for two
  // checks, one per scheme.
  const figure: Figure = {
    name: 'accessibility',
    [kind]: 1,
    checks: SCHEMES.length,
    violations: found.length,
  };
  // Recorded before the assertion, because a failing expect throws and the figure of a failing
  // page would be lost. An annotation's description is text, hence the JSON.
  test.info().annotations.push({ type: 'figure', description: JSON.stringify(figure) });
  // Comparing with an empty list, not a length with zero, makes the failure print each line found.
  expect(found).toEqual([]);
}

// Tests of one file run one after another by default; this lets them be spread over the workers.
test.describe.configure({ mode: 'parallel' });

// The only audit without a sign-in. The wait for the button keeps axe from judging a page that has
// not been drawn yet.
test('"/" (the sign-in screen) has no accessibility violation', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await audit(page, '/', 'screens');
});

// The tests are made while the file loads, one per path, so a route added to the table is audited
// without a change here.
for (const path of routeTablePaths()) {
  test(`${path} has no accessibility violation`, async ({ page, signIn, api }) => {
    const entry = SCREENS[path];
    // Fails with a message that names the missing entry, before reading `entry.open` could throw a
    // bare TypeError.
    expect(entry, `${path} needs an entry in e2e/pages/screens.ts`).toBeDefined();
    await signIn();
    // Set up before the screen opens, so that the requests of the opening itself fall under the
    // later settle.
    const traffic = serviceTraffic(page);
    // An entry that needs something from the back end prepares it through the API; the others open
    // with an empty object.
    const opening = entry.open ? await entry.open(api) : {};
    await openScreen(page, path, opening);
    await traffic.settle();
    // Quiet traffic does not prove that anything was drawn, and an empty main region would pass
    // the audit with nothing judged.
    await expect(page.getByRole('main')).not.toBeEmpty();
    await audit(page, path, 'screens');
  });
}

// The month view has no path of its own, so the loop over the route table does not reach it.
test("the schedule's month view has no accessibility violation", async ({ page, signIn }) => {
  await signIn();
  await page.goto('/schedule_list');
  const traffic = serviceTraffic(page);
  // The exact match keeps this one-character name from also finding buttons that merely contain
  // it.
  await page.getByRole('button', { name: '월', exact: true }).click();
  await expect(page.getByRole('grid')).toBeVisible();
  await traffic.settle();
  await audit(page, '/schedule_list (month)', 'screens');
});

/** Opens a waiting document from the approval list. */
async function openDocument(page: Page, title: RegExp) {
  await page.goto('/app_commit_list');
  // Several rows may fit the title, and a click on a locator with more than one match is refused;
  // any waiting document of the kind will do.
  await page.getByRole('button', { name: title }).first().click();
  // Later steps look for buttons by name, so the list must have given way to the detail first.
  await page.waitForURL(/\/app_commit_detail\?/);
}

/** Opens a received message that no other suite changes. */
async function openMessage(page: Page) {
  await page.goto('/pob_received');
  await page.getByRole('button', { name: /\[공유\] 2분기 영업 전략 회의 결과/ }).click();
  await page.waitForURL(/\/pob_detail\?/);
}

/**
 * A page can hold more than one navigation region; the one with a reject or reference button is
 * the decision bar.
 */
const decisionBar = (page: Page) =>
  page.getByRole('navigation').filter({ has: page.getByRole('button', { name: /^(반려|참조)$/ }) });

/** The profile's app lock switched on where the device has no screen-lock check: the PIN sheet. */
async function openPinSetup(page: Page) {
  await openScreen(page, '/profile');
  await page.getByRole('switch', { name: '앱 잠금' }).click();
  const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Each `reach` starts from a signed-in page and must leave its overlay open, since the audit
 * judges whatever the page shows at that moment.
 */
const OVERLAYS: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'the side menu',
    reach: async (page) => {
      await sideMenu(page).open();
      await sideMenu(page).group('전자결재').click();
    },
  },
  {
    name: 'the web viewer',
    reach: async (page) => {
      const menu = sideMenu(page);
      await menu.open();
      await menu.entry('JNX Books').click();
      // Waits for text inside the frame, as its contents are audited too and arrive later than the
      // frame.
      await expect(menu.webViewFrame('JNX BOOKS').getByText(/Welcome/)).toBeVisible();
    },
  },
  {
    name: "a colleague's contact sheet",
    reach: async (page) => {
      await page.goto('/emp_list');
      await page.getByRole('main').getByRole('listitem').first().getByRole('button').click();
      await expect(page.getByRole('dialog').getByRole('button', { name: '연락처에 저장' })).toBeVisible();
    },
  },
  {
    name: "a list's order",
    reach: async (page) => {
      await page.goto('/app_commit_list');
      // The name is matched only by its beginning, so whatever follows the word on the button does
      // not matter.
      await page.getByRole('button', { name: /^정렬 / }).click();
      await expect(page.getByRole('dialog', { name: '정렬' })).toBeVisible();
    },
  },
  {
    name: 'a picker',
    reach: async (page) => {
      await page.goto('/stock_list');
      await page.getByRole('main').getByRole('button', { name: /^회사/ }).click();
      await expect(page.getByRole('dialog', { name: '회사' })).toBeVisible();
    },
  },
  {
    name: 'the confirmation',
    reach: async (page) => {
      await openDocument(page, /업무협조 요청/);
      await decisionBar(page).getByRole('button', { name: '결재', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'the comment sheet',
    // Confirming leads only to the comment sheet. Stopping there leaves the document undecided, so
    // the other overlays that need it still find it waiting.
    reach: async (page) => {
      await openDocument(page, /업무협조 요청/);
      await decisionBar(page).getByRole('button', { name: '결재', exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();
      await expect(page.getByRole('dialog', { name: '첨언 입력' })).toBeVisible();
    },
  },
  {
    name: 'the credit sheet',
    // A lecture document opens its sheet straight from the decision button, with no question in
    // between.
    reach: async (page) => {
      await openDocument(page, /품질관리 실무 과정/);
      await decisionBar(page).getByRole('button', { name: '결재', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '학점 선택' })).toBeVisible();
    },
  },
  {
    name: 'an alert over the evaluation sheet',
    reach: async (page) => {
      await openDocument(page, /스마트 팩토리 1단계 완료 보고/);
      await decisionBar(page).getByRole('button', { name: '결재', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '평가 점수' });
      // Pressed with no grade chosen, which raises the alert while the sheet stays open beneath
      // it; both layers are audited together.
      await sheet.getByRole('button', { name: '결재' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('평가점수를 선택하세요.');
    },
  },
  {
    name: 'the evaluation sheet',
    reach: async (page) => {
      await openDocument(page, /스마트 팩토리 1단계 완료 보고/);
      await decisionBar(page).getByRole('button', { name: '결재', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '평가 점수' })).toContainText('Volume(외형증대)');
    },
  },
  {
    name: 'the favourites sheet',
    reach: async (page) => {
      await page.goto('/stock_list');
      await page.getByRole('button', { name: '즐겨찾기', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '즐겨찾기' })).toBeVisible();
    },
  },
  {
    name: 'the selection bar and the folder picker',
    reach: async (page) => {
      await page.goto('/pob_received');
      // Matches a row numbered 10 to 19: "(12)" fits, while "(9)" and "(112)" do not.
      const row = page
        .getByRole('main')
        .getByRole('button', { name: /\(1\d\)/ })
        .first();
      // Shift+F10 is the keyboard's context-menu gesture and goes to the focused element, so the
      // row needs the focus first. It selects the row where a click would open it.
      await row.focus();
      await page.keyboard.press('Shift+F10');
      await expect(page.getByText('1개 선택')).toBeVisible();
      await page.getByRole('navigation').getByRole('button', { name: '이동' }).click();
      await expect(page.getByRole('dialog', { name: '이동할 폴더 선택' })).toBeVisible();
    },
  },
  {
    name: 'the reply sheet',
    reach: async (page) => {
      await openMessage(page);
      await page.getByRole('navigation').getByRole('button', { name: '답장' }).click();
      await expect(page.getByRole('dialog', { name: '사내통신 답장' })).toBeVisible();
    },
  },
  {
    name: 'the PIN setup sheet',
    reach: async (page) => {
      const sheet = await openPinSetup(page);
      // Three digits are refused, so the sheet is audited with its error message showing.
      await sheet.getByLabel('새 PIN').fill('123');
      await sheet.getByRole('button', { name: '저장' }).click();
      await expect(sheet.getByRole('alert')).toHaveText('PIN은 숫자 6자리입니다');
    },
  },
  {
    name: 'the app lock',
    reach: async (page) => {
      const sheet = await openPinSetup(page);
      await sheet.getByLabel('새 PIN').fill('246810');
      await sheet.getByLabel('PIN 확인').fill('246810');
      await sheet.getByRole('button', { name: '저장' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();
      await overlayEntriesGiven(page);
      // The lock appears at the start of the application, hence the reload. The PIN then tried
      // differs from the 246810 just set, so the error is audited as well.
      await page.reload();
      const lock = page.getByRole('dialog', { name: '앱 잠금' });
      await lock.getByLabel('PIN').fill('000000');
      await lock.getByRole('button', { name: '잠금 해제' }).click();
      await expect(lock.getByRole('alert')).toContainText('PIN이 맞지 않습니다');
    },
  },
  {
    name: 'the summary dialog',
    reach: async (page) => {
      await openMessage(page);
      await page.getByRole('navigation').getByRole('button', { name: '요약' }).click();
      // The first list item shows that the summary itself has arrived and not only its empty
      // dialog.
      await expect(page.getByRole('dialog', { name: '요약' }).getByRole('listitem').first()).toBeVisible();
    },
  },
];

for (const overlay of OVERLAYS) {
  test(`${overlay.name} has no accessibility violation`, async ({ page, signIn }) => {
    await signIn();
    const traffic = serviceTraffic(page);
    await overlay.reach(page);
    await traffic.settle();
    await audit(page, overlay.name, 'overlays');
  });
}
