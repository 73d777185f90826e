import { expect, test, type Page } from './support/test';
import { chatClient, reviewCompany } from './support/backend';
import { newPhone, registerByCode } from './support/register';
import { onboard } from './support/onboarding';
import {
  basicInformation,
  education,
  expectation,
  identity,
  next,
  pickAvatar,
  top,
  workFromCompany,
  workUntilCompany,
} from './support/resumeWizard';
import {
  editField,
  form,
  manage,
  openJobManagement,
  pickFirst,
  row,
  rows,
} from './support/jobPosting';
import {
  conversation,
  myBubble,
  openChatByTaps,
  reloadApp,
  secondPhone,
  theirBubble,
  typeAndSend,
} from './support/chatApp';
import { stackOf } from './support/appLogin';

// The two users' whole roads, run together, each on a phone of its own: a new
// employer registers, has the company approved and posts a job; a new job
// seeker registers, writes a resume, finds the job in the city's list and
// asks to talk; they meet in the chat, the resume and the phone numbers go
// across, and after a reload both phones show the same history.

const SHOTS = 'reports/screenshots';
const BEIJING = { latitude: 39.918, longitude: 116.407 };
test.use({ geolocation: BEIJING, permissions: ['geolocation'] });
test.setTimeout(240_000);

const stored = (page: Page, key: string) => page.evaluate((k) => window.__kovani!.storage(k), key);
const stack = stackOf;
/** The conversation's rows as the page shows them, newest first. */
const history = (page: Page) =>
  page
    .getByTestId('chat-row')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-unique-id')));

/** The employer: registration, onboarding, approval, and a job posted from job management. */
async function employerRoad(page: Page, phone: string, title: string): Promise<void> {
  await registerByCode(page, phone);
  await onboard(page, phone, '北京');
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  await reviewCompany(phone, 1);

  await openJobManagement(page);
  await manage(page).getByRole('button', { name: '发布新职位' }).click();
  await expect(form(page)).toBeVisible();
  await row(page, '职位名称').click();
  await editField(page, '职位名称', title);
  await row(page, '职位类型').click();
  const tree = page.getByTestId('job-category-page');
  await tree.locator('.kv-tree-leaf').first().click();
  await expect(tree).toHaveCount(0);
  await row(page, '职位详情').click();
  await editField(page, '职位详情', '负责后台服务的开发');
  await row(page, '经验要求').click();
  await pickFirst(page);
  await row(page, '最低学历').click();
  await pickFirst(page);
  await row(page, '招聘类型').click();
  await pickFirst(page);
  await row(page, '薪资范围').click();
  await expect(page.getByText('请选择月薪(单位:元)')).toBeVisible();
  await pickFirst(page);
  await row(page, '工作地点').click();
  await page.getByRole('button', { name: '搜索或输入地址' }).click();
  await page.getByTestId('place-search').getByPlaceholder('搜索', { exact: true }).fill('中关村');
  await page.getByTestId('place-row').first().click();
  await expect(page.getByTestId('map-address')).toHaveText(/中关村/);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(row(page, '工作地点')).toContainText('中关村');
  await form(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText(title);
  await expect(rows(page).first()).toContainText('已开放');
  // Back out of job management and the notices, to the conversation list.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(manage(page)).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', '/chatlist']);
}

/** The job seeker: registration and the whole resume wizard, to the home shell. */
async function seekerRoad(page: Page, phone: string, name: string): Promise<void> {
  await registerByCode(page, phone);
  await basicInformation(page, name);
  await identity(page, false, '离职-随时到岗');
  await workUntilCompany(page);
  await workFromCompany(page, '北京星辰科技有限公司');
  await education(page);
  await expectation(page);
  await next(page).click();
  await expect(top(page, 'complete-head-page')).toBeVisible();
  await pickAvatar(page, async () => {});
  await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/upload\//);
  await page.getByRole('button', { name: '开启求职之旅' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
}

test('an employer and a job seeker go their whole roads at the same time and meet in a chat', async ({
  page: hr,
  browser,
  baseURL,
}) => {
  const { context, page: seeker } = await secondPhone(browser, baseURL!, {
    geolocation: BEIJING,
    permissions: ['geolocation'],
  });
  try {
    const stamp = Date.now() % 100_000;
    const title = `后端开发工程师${stamp}`;
    const hrPhone = newPhone('137');
    const seekerPhone = newPhone('135');
    const seekerName = '赵小雨';
    await Promise.all([
      employerRoad(hr, hrPhone, title),
      seekerRoad(seeker, seekerPhone, seekerName),
    ]);
    const hrId = ((await stored(hr, 'userInfo')) as { id: number }).id;
    const seekerId = ((await stored(seeker, 'userInfo')) as { id: number }).id;

    // The job seeker finds the job in the city's list, opens it and asks to talk.
    await seeker.getByRole('textbox').click();
    const job = seeker.locator('.kv-position-item').filter({ hasText: title });
    await expect(job).toBeVisible();
    await job.click();
    await expect(seeker.getByTestId('job-detail').last().locator('.kv-job-title')).toHaveText(
      title,
    );
    await seeker.getByRole('button', { name: '立即沟通' }).click();
    await expect(seeker.getByTestId('chat-title')).toHaveText('孙悦');
    await expect(seeker.getByTestId('job-card').first()).toContainText(title);

    // The employer, on the conversation list, sees the conversation appear, counted unread.
    const row = conversation(hr, `${seekerId}_1`);
    await expect(row.getByTestId('conversation-badge')).toBeVisible();
    await hr.screenshot({ path: `${SHOTS}/two-roads-1-employer-list.png` });
    // The wizard asks for no nickname, so the first frame carries the app's own
    // name for one without it; the employer's app reads his record and names him.
    const seekerTitle = seekerName;
    await expect(row.getByTestId('conversation-name')).toHaveText(seekerTitle);
    await row.click();
    await expect(hr.getByTestId('chat-title')).toHaveText(seekerTitle);
    await expect(hr.getByTestId('job-card').first()).toContainText(title);

    // The employer asks for the resume; the job seeker agrees; the employer opens it.
    await hr.getByRole('button', { name: '更多' }).click();
    await hr.getByRole('button', { name: '请求简历' }).click();
    await hr.getByRole('button', { name: '确定' }).click();
    const ask = seeker
      .getByTestId('exchange-card')
      .filter({ hasText: '我想要一份你的简历，你是否同意' });
    await ask.getByRole('button', { name: '同意' }).click();
    await expect(seeker.getByTestId('alert-content')).toHaveText('确定发送简历吗?');
    await seeker.getByRole('button', { name: '确定' }).click();
    const resumeCard = hr.getByTestId('exchange-card').filter({ hasText: '收到简历' });
    await resumeCard.getByRole('button', { name: '点击预览简历' }).click();
    const resume = hr.getByTestId('resume-page');
    await expect(resume.locator('.kv-resume-name')).toHaveText(seekerName);
    await expect(resume.getByText('毕业于 北京工业大学 · 本科')).toBeVisible();
    await expect(resume.getByText('北京星辰科技有限公司')).toBeVisible();
    // The wish is the one the job seeker chose in the wizard, the age reads in years.
    await expect(resume.locator('.kv-resume-text').first()).toHaveText('Java开发工程师 · 北京市');
    await expect(resume).not.toContainText('技工/普工');
    await expect(resume.locator('.kv-resume-personal')).toContainText(
      `${new Date().getFullYear() - 2000}岁`,
    );
    await hr.getByRole('button', { name: '返回' }).last().click();
    await expect(resume).toHaveCount(0);

    // The employer replies; each side reads the other.
    const question = `您好，我对这个职位很感兴趣 ${stamp}`;
    const reply = `欢迎，明天上午来面试可以吗 ${stamp}`;
    await typeAndSend(seeker, question);
    await expect(theirBubble(hr, question)).toBeVisible();
    await typeAndSend(hr, reply);
    await expect(theirBubble(seeker, reply)).toBeVisible();
    await expect(myBubble(hr, reply).getByTestId('read-mark')).toHaveText('已读');

    // The phone numbers go across. The app has no control that asks for an
    // exchange, so the employer's request comes over the employer's own socket
    // from the test; the agreement and the answer are the two phones' own.
    const hrLogin = { token: String(await stored(hr, 'token')) };
    const asker = await chatClient(hrLogin.token, `${hrId}_2_${seekerId}_1`);
    asker.send({
      uniqueId: `${hrId}_2_${seekerId}_1_${Date.now() * 1000}`,
      text: '',
      toUserId: seekerId,
      toUserType: 1,
      fromUserId: hrId,
      fromUserType: 2,
      fromUserNickName: '孙悦',
      fromUserPhoto: '',
      messageType: 1,
      timeLength: 0,
      type: 'phone',
      chatroomName: null,
    });
    await asker.next((f) => String(f.messageType) === '2');
    await asker.close();
    const phoneAsk = seeker
      .getByTestId('exchange-card')
      .filter({ hasText: '我想要和你交换电话，你是否同意' });
    await phoneAsk.getByRole('button', { name: '同意' }).click();
    await expect(seeker.getByTestId('alert-content')).toHaveText('确定和对方交换电话吗?');
    await seeker.getByRole('button', { name: '确定' }).click();
    await expect(hr.getByTestId('exchange-card').filter({ hasText: seekerPhone })).toContainText(
      '应聘者的手机号:',
    );
    await expect(seeker.getByTestId('exchange-card').filter({ hasText: hrPhone })).toContainText(
      '招聘者的手机号:',
    );
    await hr.screenshot({ path: `${SHOTS}/two-roads-2-employer-chat.png` });
    await seeker.screenshot({ path: `${SHOTS}/two-roads-3-seeker-chat.png` });

    // Both phones start again and open the chat: the same history on each.
    const before = await history(seeker);
    expect(before.length).toBeGreaterThanOrEqual(8);
    await Promise.all([reloadApp(hr), reloadApp(seeker)]);
    // The whole history read at the start names the seeker by the record's name.
    await openChatByTaps(hr, `${seekerId}_1`, seekerName);
    await openChatByTaps(seeker, `${hrId}_2`, '孙悦');
    await expect(theirBubble(seeker, reply)).toBeVisible();
    await expect(theirBubble(hr, question)).toBeVisible();
    await expect.poll(() => history(seeker)).toEqual(before);
    await expect.poll(() => history(hr)).toEqual(before);
    await hr.screenshot({ path: `${SHOTS}/two-roads-4-employer-reloaded.png` });
    await seeker.screenshot({ path: `${SHOTS}/two-roads-5-seeker-reloaded.png` });
  } finally {
    await context.close();
  }
});
