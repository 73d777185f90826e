// What the my tab and the drawer show of the user and which entries each role
// has: plain rules over the user record, the company record and the role.
import { City } from '../../../config/city';
import { Config } from '../../../config/config';
import type { RouteName } from '../../../routes/routeArgs';
import { displayText } from '../../../utils/displayText';

type Row = Record<string, unknown>;

/** The photo shown for a user without one (on the file server under the server root). */
export function defaultPhoto(): string {
  return `${Config.baseUrl}/belvanftp/user_photo_default_boy.png`;
}

/** The user's photo, or the default one. */
export function photoOf(user: Row): string {
  const photo = user.photo;
  return typeof photo === 'string' && photo !== '' ? photo : defaultPhoto();
}

/**
 * The name in the header: a job seeker's "username", else "nickname", else
 * "Vantrel-" and 1000 + the id; an employer's company record "username".
 */
export function displayName(role: number, user: Row, company: Row): string {
  if (role === 2) return displayText(company.username);
  if (user.username != null) return displayText(user.username);
  if (user.nickname != null) return displayText(user.nickname);
  const id = Number(user.id);
  return `Vantrel-${Number.isFinite(id) ? 1000 + id : ''}`;
}

/** The text of the edit row under the name. */
export function editRowText(role: number, sharedCompany: Row): string {
  if (role !== 2) return '编辑信息';
  const position = displayText(sharedCompany.position);
  return position !== '' ? position : '编辑职位';
}

/** The code of the named city (the last entry of that name), or null when none matches. */
export function cityCodeOf(name: string): string | null {
  let code: string | null = null;
  for (const row of City.cityCode) if (row.name === name) code = row.code;
  return code;
}

/** What an entry does: open a route (with its arguments) or pass the job-management gate. */
export type EntryTarget =
  { route: RouteName; args?: Record<string, unknown> } | { gate: 'jobManagement' };

export interface MyEntry {
  label: string;
  icon: string;
  target: EntryTarget;
}

export interface MyCard {
  title: string;
  /** Rows of four slots; null is an empty slot. */
  rows: (MyEntry | null)[][];
}

const entry = (label: string, icon: string, target: EntryTarget): MyEntry => ({
  label,
  icon,
  target,
});

/** The cards of the my tab for a role; each row holds four slots. */
export function myCards(role: number): MyCard[] {
  const cards: MyCard[] = [];
  if (role === 1) {
    cards.push({
      title: '常用功能',
      rows: [
        [
          entry('在线简历', 'resume', { route: 'onlineResume2' }),
          entry('我的钱包', 'wallet', { route: 'wallet' }),
          entry('智能统计', 'statistics', { route: '/small' }),
          entry('加班统计', 'overtime', { route: 'intelligentStatistics' }),
        ],
      ],
    });
  } else {
    cards.push(
      {
        title: '常用功能',
        rows: [[entry('职位管理', 'jobs', { gate: 'jobManagement' }), null, null, null]],
      },
      {
        title: '解决方案',
        rows: [
          [
            entry('法务官', 'legal', { route: '/legalOfficer' }),
            entry('劳务派遣', 'dispatch', { route: '/laborDispatch' }),
            entry('灵活用工', 'flexible', { route: '/flexibleEmployment' }),
            null,
          ],
        ],
      },
    );
  }
  if (role === 1) {
    cards.push({
      title: '职场保护',
      rows: [
        [
          entry('众裁厅', 'hall', { route: 'audiencehalPage' }),
          entry('助残就业', 'assist', { route: '/asistingDisabledEmployment' }),
          null,
          null,
        ],
      ],
    });
  }
  cards.push({
    title: '其他功能',
    rows: [
      [
        role === 1
          ? entry('个人主页', 'person', { route: 'personalHomePage' })
          : entry('公司主页', 'company', { route: '/companyHome' }),
        entry('我的发现', 'discover', { route: 'myFindList' }),
        role === 1
          ? entry('我的关注', 'follow', { route: 'myFollowList' })
          : entry('企业钱包', 'companyWallet', { route: 'companywallet' }),
        entry('切换身份', 'switch', { route: 'chooseIdentity', args: { identity: true } }),
      ],
      [
        entry('辅助功能', 'assistive', { route: 'auxiliaryFunctions' }),
        entry('关于Kovani', 'about', { route: 'about' }),
        null,
        null,
      ],
    ],
  });
  return cards;
}

/** The drawer's rows after its header, by role (index as the menu numbers them). */
export interface NavRow {
  index: number;
  label: string;
  icon: string;
  target: EntryTarget;
}

export function navRows(role: number): NavRow[] {
  const rows: NavRow[] =
    role === 2
      ? [
          { index: 4, label: '职位管理', icon: 'jobs', target: { gate: 'jobManagement' } },
          { index: 5, label: '公司主页', icon: 'company', target: { route: '/companyHome' } },
          { index: 6, label: '人才库', icon: 'talent', target: { route: '/home' } },
        ]
      : [
          { index: 1, label: '钱包', icon: 'wallet', target: { route: 'wallet' } },
          { index: 2, label: '职位库', icon: 'jobs', target: { route: '/home' } },
          { index: 3, label: '订阅', icon: 'follow', target: { route: 'myFollowList' } },
        ];
  // The more-services menu and the my page have no other way in from the home shell.
  rows.push({ index: 7, label: '更多服务', icon: 'dispatch', target: { route: '/moreService' } });
  rows.push({ index: 8, label: '我的', icon: 'person', target: { route: '/my' } });
  rows.push({ index: 9, label: '设置', icon: 'settings', target: { route: 'about' } });
  return rows;
}
