import { expect, test, type Locator, type Page } from './support/test';
import {
  api,
  clearInjections,
  deleteMessagesSince,
  DEMO,
  inject,
  login,
  putRecords,
  storedRecords,
} from './support/backend';
import { openFromDrawer, openLoggedIn, passwordLogin } from './support/appLogin';
import { expectTapAreaAround, expectTapTargets } from './support/hits';

// The screens at the phone's size with what real users bring: names, companies
// and titles as long as the back end takes, and a notched phone. Texts stay in
// their rows (cut with an ellipsis or wrapped), controls take 44 px taps, and
// nothing hides under the status bar or the home indicator.

/** Demo texts and what a real user might have in their place, at the back end's limits. */
const LONGER: [string, string][] = [
  ['北京星辰科技有限公司', '北京星辰云端智能数字科技信息咨询服务集团股份有限公司'],
  ['招聘经理', '高级人力资源招聘与组织发展经理兼业务伙伴'],
  ['张伟', '欧阳司马诸葛慕容令狐东方上官皇甫尉迟长孙'],
  ['测试工程师', '高级软件测试开发工程师（自动化测试与性能测试方向）'],
  ['前端开发工程师', '资深前端开发工程师（React/TypeScript/可视化方向）'],
  ['海淀区', '海淀区中关村科技园区核心区'],
  ['李明', 'Maximilian-Alexander'],
  ['王伟', 'Konstantinos Papadopoulos'],
];

const longer = (answer: unknown): Record<string, unknown> => {
  let json = JSON.stringify(answer);
  for (const [demo, long] of LONGER) json = json.split(demo).join(long);
  return JSON.parse(json) as Record<string, unknown>;
};

/** The back end's own answer to `path`, with the long texts, for the app's next requests. */
async function answerLonger(
  token: string,
  path: string,
  fields: Record<string, string | number>,
): Promise<Record<string, any>> {
  const answer = await api(path, { ticket: Date.now(), ...fields }, token);
  expect(answer.code, `${path} answers`).toBe(0);
  const long = longer(answer);
  await inject(path, { envelope: long }, 5);
  return long;
}

/**
 * What is wrong with the texts of each of `rows`: a text drawn outside the
 * row's content box, a text wider than its box without an ellipsis, two texts
 * (or a text and a picture) drawn over each other. A text's extent is that of
 * its glyphs, line by line, within its box when the box clips it.
 */
async function textFaults(rows: Locator): Promise<string[]> {
  await expect(rows.first()).toBeVisible();
  const all = await rows.evaluateAll((elements) =>
    elements.flatMap((row) => {
      type Box = { left: number; right: number; top: number; bottom: number };
      const faults: string[] = [];
      const frame = row.getBoundingClientRect();
      const rowStyle = getComputedStyle(row);
      const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
        parseFloat(rowStyle[`padding${side}`]) + parseFloat(rowStyle[`border${side}Width`]);
      const content: Box = {
        left: frame.left + inset('Left'),
        right: frame.right - inset('Right'),
        top: frame.top + inset('Top'),
        bottom: frame.bottom - inset('Bottom'),
      };
      const glyphs = (el: Element): Box[] => {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') return [];
        const clip = el.getBoundingClientRect();
        const clips = style.overflowX !== 'visible';
        const out: Box[] = [];
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) {
            const b = clips
              ? {
                  left: Math.max(r.left, clip.left),
                  right: Math.min(r.right, clip.right),
                  top: Math.max(r.top, clip.top),
                  bottom: Math.min(r.bottom, clip.bottom),
                }
              : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
            if (b.right - b.left > 0.5 && b.bottom - b.top > 0.5) out.push(b);
          }
        }
        return out;
      };
      const name = (el: Element) =>
        el.tagName === 'IMG' ? 'a picture' : `"${(el.textContent ?? '').trim().slice(0, 12)}"`;
      const texts = [row, ...row.querySelectorAll('*')]
        .map((el) => ({ el, boxes: glyphs(el) }))
        .filter((t) => t.boxes.length > 0);
      for (const { el, boxes } of texts) {
        const out = boxes.some(
          (b) =>
            b.left < content.left - 1 ||
            b.right > content.right + 1 ||
            b.top < content.top - 1 ||
            b.bottom > content.bottom + 1,
        );
        if (out) faults.push(`${name(el)} is outside its row`);
        const style = getComputedStyle(el);
        // A kv-tap control's scroll width counts its (invisible) tap area.
        const cut = style.overflowX !== 'visible' && style.textOverflow === 'ellipsis';
        if (!el.classList.contains('kv-tap') && el.scrollWidth > el.clientWidth + 1 && !cut) {
          faults.push(`${name(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
        }
      }
      const pictures = [...row.querySelectorAll('img')]
        .map((el) => ({ el, boxes: [el.getBoundingClientRect()] as Box[] }))
        .filter((p) => p.boxes[0].right - p.boxes[0].left > 0);
      const meet = (p: Box, q: Box) =>
        Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
        Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
      const drawn = [...texts, ...pictures];
      for (const [i, a] of drawn.entries()) {
        for (const b of drawn.slice(i + 1)) {
          if (a.boxes.some((p) => b.boxes.some((q) => meet(p, q)))) {
            faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
          }
        }
      }
      return faults;
    }),
  );
  return [...new Set(all)];
}

/** Renames the demo user of `phone` on the back end; answers the way back. */
async function rename(phone: string, name: string): Promise<() => Promise<void>> {
  const { token, user } = await login(phone);
  const set = (userName: string) =>
    api('/UserApp!updateUserInfo.action', { type: 'app', userName, ticket: Date.now() }, token);
  expect((await set(name)).code).toBe(0);
  return async () => {
    expect((await set(user.username as string)).code).toBe(0);
  };
}

/** The front route. */
const front = (page: Page) => page.locator('.kv-route').last();

/** A seeker's home shell with the search results for "测试" (their job cards long). */
async function seekerResults(page: Page): Promise<{ token: string; first: Record<string, any> }> {
  const { token } = await login(DEMO.seeker.phone);
  const list = await answerLonger(token, '/Work!listByCity.action', {
    currentPage: 1,
    pageSize: 10,
    cityCode: '110000000',
    keyWord: '测试',
  });
  await openLoggedIn(page, DEMO.seeker.phone, 1);
  const field = page.getByRole('textbox').first();
  await field.fill('测试');
  await field.press('Enter');
  await expect(page.getByTestId('home-results').locator('.kv-position-item').first()).toBeVisible();
  return { token, first: list.data.datasource[0] };
}

/** The first result's job detail (long), over the seeker's results. */
async function seekerJob(page: Page): Promise<void> {
  const { token, first } = await seekerResults(page);
  const detail = await answerLonger(token, '/Work!workDetailById.action', {
    type: 'app',
    workId: first.id,
  });
  await answerLonger(token, '/Work!recommendList.action', {
    type: 'app',
    createUserid: detail.data.enterpriseUserId,
    workType: detail.data.work_type,
    workId: detail.data.id,
  });
  await page.getByTestId('home-results').locator('.kv-position-item').first().click();
  await expect(page.locator('.kv-job-title')).toHaveText(/自动化测试/);
}

/** An employer's home shell whose candidates (long names) have loaded. */
async function employerCandidates(page: Page): Promise<void> {
  const { token } = await login(DEMO.hr.phone);
  await answerLonger(token, '/IntelligentRecommend!recommendUser.action', {
    currentPage: 1,
    pageSize: 10,
    cityCode: '110000000',
    searchName: '',
  });
  await openLoggedIn(page, DEMO.hr.phone, 2);
}

const NAME_CN = '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜';
const NAME_LATIN = 'Maximilian-Alexander';

interface LayoutCase {
  what: string;
  /** Changes the back end's demo data; answers how to put it back. */
  change?: () => Promise<() => Promise<void>>;
  /** Reaches the screen by taps, its long texts set up on the way. */
  open: (page: Page) => Promise<void>;
  /** The rows whose texts must stay in them. */
  rows: (page: Page) => Locator;
  /** Controls of the screen that must take 44 px taps. */
  targets?: (page: Page) => Locator;
}

const cases: LayoutCase[] = [
  ...[NAME_CN, NAME_LATIN].map((name): LayoutCase => ({
    what: `the drawer's header with the name ${name}`,
    open: async (page) => {
      await openLoggedIn(page, DEMO.seeker.phone, 1, { username: name });
      await page.getByRole('button', { name: '菜单' }).click();
      await expect(page.getByTestId('nav-name')).toHaveText(name);
    },
    // The whole drawer is the row: nothing of it reaches past its width.
    rows: (page) => page.locator('.kv-home-drawer'),
    targets: (page) => page.getByTestId('nav-page').getByRole('button'),
  })),
  {
    what: "the my page's header with a 20-character name",
    // The my page reloads the user record from the back end.
    change: () => rename(DEMO.seeker.phone, NAME_CN),
    open: async (page) => {
      await openLoggedIn(page, DEMO.seeker.phone, 1);
      await openFromDrawer(page, '我的');
      await expect(front(page).getByTestId('my-name')).toHaveText(NAME_CN);
    },
    rows: (page) => front(page).locator('.kv-my-header'),
    targets: (page) => front(page).locator('.kv-my-header button'),
  },
  {
    what: 'the job cards of a search',
    open: async (page) => void (await seekerResults(page)),
    rows: (page) => page.getByTestId('home-results').locator('.kv-position-item'),
  },
  {
    what: "a job detail's recruiter and company rows",
    open: seekerJob,
    rows: (page) => front(page).getByTestId(/^job-(recruiter|company)$/),
  },
  {
    what: "the recruiter's header and job rows on the company jobs screen",
    open: async (page) => {
      await seekerJob(page);
      await page.getByTestId('job-recruiter').click();
      await expect(page.getByTestId('company-job').first()).toBeVisible();
    },
    rows: (page) =>
      front(page).locator(
        '.kv-company-jobs-who, .kv-company-jobs-company, [data-testid="company-job"]',
      ),
  },
  {
    what: 'the chat bar with a long recruiter and company',
    // The chat opened from the job sends its card to 张伟: deleted again after.
    change: async () => {
      const since = Date.now();
      return () => deleteMessagesSince({ ...DEMO.seeker, role: 1 }, { ...DEMO.hr, role: 2 }, since);
    },
    open: async (page) => {
      await seekerJob(page);
      await page.getByRole('button', { name: '立即沟通' }).click();
      await expect(page.getByTestId('chat-title')).toHaveText(/欧阳司马/);
    },
    rows: (page) => front(page).locator('.kv-app-bar h1'),
    targets: (page) =>
      front(page).getByRole('button', {
        name: /^(返回|聊天设置|拨打电话|表情|更多|发送)$/,
      }),
  },
  {
    what: 'the candidate cards',
    open: async (page) => {
      await employerCandidates(page);
      await page.getByRole('textbox').first().click();
      await expect(page.locator('.kv-candidate-row').first()).toContainText(NAME_LATIN);
    },
    rows: (page) => page.locator('.kv-candidate-row'),
  },
  {
    what: 'the candidate search rows',
    open: async (page) => {
      await employerCandidates(page);
      await openFromDrawer(page, '人才库');
      await front(page).getByRole('button', { name: '搜索' }).click();
      await page.getByTestId('search-page').getByPlaceholder('搜索人才').press('Enter');
      await expect(page.getByTestId('search-row').first()).toContainText(NAME_LATIN);
    },
    rows: (page) => page.getByTestId('search-row'),
  },
];

test.afterEach(async () => {
  await clearInjections();
});

for (const c of cases) {
  test(`texts stay in their rows: ${c.what}`, async ({ page }) => {
    const undo = await c.change?.();
    try {
      await c.open(page);
      const rows = c.rows(page);
      await page.waitForTimeout(400);
      await page.screenshot({
        path: `reports/screenshots/layout-${test.info().titlePath.at(-1)!.replace(/\W+/g, '-')}.png`,
      });
      expect(await textFaults(rows)).toEqual([]);
      if (c.targets) await expectTapTargets(c.targets(page));
    } finally {
      await undo?.();
    }
  });
}

test('a long partner name in the conversation list and the chat bar', async ({ page }) => {
  // 周婷 (a demo job seeker) as the employer's partner, renamed on the back end for the test.
  // Her messages are read already: opening the chat changes no read state of the demo data.
  const undo = await rename('13600000002', NAME_CN);
  try {
    await openLoggedIn(page, DEMO.hrRejected.phone, 2);
    await page.getByRole('button', { name: '消息' }).click();
    const row = page.getByTestId('conversation-row').filter({ hasText: NAME_CN });
    await expect(row).toHaveCount(1);
    expect(await textFaults(page.getByTestId('conversation-row'))).toEqual([]);
    await row.click();
    await expect(page.getByTestId('chat-title')).toHaveText(NAME_CN);
    expect(await textFaults(front(page).locator('.kv-app-bar h1'))).toEqual([]);
  } finally {
    await undo();
  }
});

test.describe('small controls take 44 px taps', () => {
  test('the notices ticks and the quick replies', async ({ page }) => {
    await openLoggedIn(page, DEMO.hrRejected.phone, 2);
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId('notices-row').click();
    const ticks = front(page).getByRole('button', { name: '选择', exact: true });
    await expect(ticks.first()).toBeVisible();
    await expectTapTargets(ticks);
    await front(page).getByRole('button', { name: '返回' }).first().click();
    // A conversation without unread messages: opening it reads nothing of the demo data.
    await page.getByTestId('conversation-row').filter({ hasText: '周婷' }).click();
    await page.getByRole('button', { name: '聊天设置' }).click();
    await page.getByRole('button', { name: '管理常用语' }).click();
    const actions = page
      .getByTestId('common-row')
      .first()
      .getByRole('button', { name: /删除|编辑/ });
    await expect(actions).toHaveCount(2);
    await expectTapTargets(actions);
    await page.getByRole('button', { name: '添加常用语' }).click();
    const done = page.getByRole('button', { name: '完成' });
    await expect(done).toBeVisible();
    await expectTapTargets(done);
  });

  test("the interaction list's reply and like buttons", async ({ page }) => {
    // The tab shell's account has no interactions: it is shown another employer's.
    const { token } = await login(DEMO.hrRejected.phone);
    const path = '/FunInteract!listByUser.action';
    // Listing a page marks it read: his interactions go back unread afterwards.
    const unread = await storedRecords(DEMO.hrRejected.phone, 'interact');
    const list = await api(path, { currentPage: 1, pageSize: 10 }, token);
    await putRecords(DEMO.hrRejected.phone, 'interact', unread);
    expect(list.data.datasource.length).toBeGreaterThan(0);
    await inject(path, { envelope: list }, 5);
    await passwordLogin(page, DEMO.hrFrozen.phone, DEMO.password);
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('interaction-row').click();
    const buttons = page
      .getByTestId('interact-page')
      .locator('.kv-interact-actions')
      .first()
      .getByRole('button');
    await expect(buttons).toHaveCount(2);
    // The list's footer spinner keeps turning: wait out the page's slide instead.
    await page.waitForTimeout(500);
    for (const button of await buttons.all()) await expectTapAreaAround(button, button);
  });

  test("the online resume's switch and the personal home page's tabs", async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openFromDrawer(page, '我的', '在线简历');
    const exchange = front(page).getByRole('switch', { name: '自动交换电话' });
    // Scrolled once the sections above it have come in (they move it down).
    for (const section of ['北京市 行业不限', '北京青木软件有限公司', '北京工业大学'])
      await expect(front(page).getByText(section)).toBeVisible();
    await exchange.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expectTapTargets(exchange);
    await front(page).getByRole('button', { name: '返回' }).first().click();
    await front(page).getByRole('button', { name: '个人主页' }).click();
    const tabs = page.getByTestId('personal-home').getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expectTapTargets(tabs);
  });
});

test.describe('a notched phone', () => {
  const TOP = 47;
  const BOTTOM = 34;

  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // The insets env(safe-area-inset-*) reads, as on a phone with a notch and a home indicator.
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      {
        insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
      } as never,
    );
  });

  const top = async (target: Locator) => (await target.boundingBox())!.y;
  const bottom = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    return box.y + box.height;
  };
  const below = (page: Page) => page.viewportSize()!.height - BOTTOM;

  test("the drawer's content clears the status bar", async ({ page }) => {
    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await page.getByRole('button', { name: '菜单' }).click();
    const back = page.getByTestId('nav-page').getByRole('button', { name: '返回' });
    expect(await top(back)).toBeGreaterThanOrEqual(TOP);
  });

  test('headers with a picture are padded for the notch once', async ({ page }) => {
    await seekerJob(page);
    await page.getByTestId('job-recruiter').click();
    const header = front(page).locator('.kv-company-jobs-header');
    // The picture reaches under the status bar, its back arrow just below it.
    expect(await top(header)).toBe(0);
    const back = header.getByRole('button', { name: '返回' });
    expect(await top(back)).toBeGreaterThanOrEqual(TOP);
    expect(await top(back)).toBeLessThan(TOP + 10);

    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openFromDrawer(page, '我的', '个人主页');
    const homeBack = front(page).locator('.kv-home-back');
    expect(await top(homeBack)).toBeGreaterThanOrEqual(TOP);
    expect(await top(homeBack)).toBeLessThan(TOP + 10);
  });

  test('sheets and pickers stand above the home indicator', async ({ page }) => {
    await seekerJob(page);
    await page.getByRole('button', { name: '分享' }).click();
    const cancel = page.getByRole('menu').getByRole('button', { name: '取消' });
    await expect(cancel).toBeVisible();
    await page.waitForTimeout(400);
    expect(await bottom(cancel)).toBeLessThanOrEqual(below(page));
    await page.screenshot({ path: 'reports/screenshots/layout-notch-share-sheet.png' });
    await cancel.click();

    await openLoggedIn(page, DEMO.seeker.phone, 1);
    await openFromDrawer(page, '我的', '在线简历');
    await front(page).getByText('北京工业大学').click();
    await front(page).getByText('学历', { exact: true }).click();
    const picker = page.getByTestId('picker-panel');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(400);
    expect(await bottom(picker)).toBeLessThanOrEqual(below(page));
    await page.screenshot({ path: 'reports/screenshots/layout-notch-picker.png' });
  });
});
