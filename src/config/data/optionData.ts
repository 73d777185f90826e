// Built-in reference data. Edit with care: codes and texts travel to the server.

/** Option lists of texts: a stored code is the position in its list. */
export const TEXT_LISTS = {
  exprienceList: ['经验不限', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上'],
  eduList: ['不限', '初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'],
  eduList3: ['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'],
  monyList: ['未融资', '天使轮', 'A轮', 'B轮', 'C轮', 'D轮', '已上市'],
  scale: ['0-20人', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上'],
  workStatus: ['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑'],
} as const;

/** Option lists shown as choices ("isSelect" is added when the list is built). */
export const CHOICE_LISTS = {
  overTime: ['不加班', '偶尔加班', '弹性工作'],
  restTime: ['双休', '单休', '大小周', '排班轮休'],
} as const;

/** The chat screen's action buttons: [text, icon asset]. */
export const BUTTON_LISTS = {
  topBtn: [['交换电话', 'image/icon/phone.png'], ['交换微信', 'image/icon/wx.png'], ['发送简历', 'image/icon/resume.png'], ['投诉举报', 'image/icon/tousu.png']],
  bottomBtn: [['发送简历', 'image/icon/resume.png']],
} as const;

/**
 * One benefit as the table holds it, with no selection state. `welfareRow` in myOptions.ts copies
 * it field by field and adds `isSelect: false`, so a mark set by a screen lands on the copy and
 * not on this table. A field added here reaches the screens' lists only once `welfareRow` copies
 * it too.
 */
export interface WelfareData {
  /**
   * Must equal the entry's index, because `welfareRow` reads `WELFARE[id]` and `welfareArr` passes
   * each entry's own id through that lookup. If the entry at index 3 carried id 4, `welfareArr`
   * would hold entry 4 twice and lose entry 3; an id past the end would throw on the first field
   * read. Companies store these numbers, so a new benefit goes at the end with id 17, and the
   * editor shows it only if `WELFARE_GROUPS` lists it as well.
   */
  id: number;
  /**
   * Lies in Unicode's private use area (0xe7bf is 59327), so the character has no standard picture
   * and shows properly only in the icon font.
   */
  icon: number;
  /**
   * Written out in full because the file names follow no single pattern: "wxyj1.png" pairs with
   * "wxyj_1.png", but "gpqq.png" with "gpqq_1.png".
   */
  img: string;
  /**
   * Reaches only the flat list; `welfareItem` strips it from the editor's rows.
   */
  imgs: string;
  /**
   * Display text. Stored benefits refer to the id, so rewording a title leaves them valid.
   */
  title: string;
  /**
   * Digits as a text, "80" or "90" in this table. Convert before calculating, since "80" + 10
   * gives "8010".
   */
  fonsSize: string;
  /**
   * A signed number as a text, from "-6" to "6" here. Zero is "0", which is truthy as a string, so
   * a plain truth test does not detect it.
   */
  left: string;
  /**
   * Copied unchanged into both benefit lists.
   */
  intro: string;
}

/** The company benefits; "id" is the position. */
export const WELFARE: readonly WelfareData[] = [
  {
    id: 0,
    icon: 0xe7bf,
    img: 'image/workInfo/wxyj1.png',
    imgs: 'image/workInfo/wxyj_1.png',
    title: '五险一金',
    fonsSize: '80',
    left: '-4',
    intro: '缴纳养老保险、医疗保险、失业保险、工伤保险、生育保险和住房公积金',
  },
  {
    id: 1,
    icon: 0xe624,
    img: 'image/workInfo/bcylbx1.png',
    imgs: 'image/workInfo/bcylbx_1.png',
    title: '补充医疗保险',
    fonsSize: '80',
    left: '0',
    intro: '补充医疗保险、商业医疗保险、社会互助和社区医疗保险等多种形式',
  },
  {
    id: 2,
    icon: 0xe641,
    img: 'image/workInfo/dqtj1.png',
    imgs: 'image/workInfo/dqtj_1.png',
    title: '定期体检',
    fonsSize: '80',
    left: '4',
    intro: '阶段性职业健康检查',
  },
  {
    id: 3,
    icon: 0xe60e,
    img: 'image/workInfo/jbbz1.png',
    imgs: 'image/workInfo/jbbz_1.png',
    title: '加班补助',
    fonsSize: '90',
    left: '0',
    intro: '正常工作时间之外的工资报酬',
  },
  {
    id: 4,
    icon: 0xe637,
    img: 'image/workInfo/qqj1.png',
    imgs: 'image/workInfo/qqj_1.png',
    title: '全勤奖',
    fonsSize: '80',
    left: '-6',
    intro: '对于全勤员工给予全勤奖励',
  },
  {
    id: 5,
    icon: 0xe631,
    img: 'image/workInfo/nzj1.png',
    imgs: 'image/workInfo/nzj_1.png',
    title: '年终奖',
    fonsSize: '90',
    left: '-6',
    intro: '年末给予员工年终奖，对一年来的工作业绩给予肯定',
  },
  {
    id: 6,
    icon: 0xe62e,
    img: 'image/workInfo/gpqq.png',
    imgs: 'image/workInfo/gpqq_1.png',
    title: '股票期权',
    fonsSize: '80',
    left: '6',
    intro: '对优秀员工提供股票期权',
  },
  {
    id: 7,
    icon: 0xe68a,
    img: 'image/workInfo/dxnj1.png',
    imgs: 'image/workInfo/dxnj_1.png',
    title: '带薪年假',
    fonsSize: '80',
    left: '0',
    intro: '为员工提供带薪年休假',
  },
  {
    id: 8,
    icon: 0xe63a,
    img: 'image/workInfo/ygly.png',
    imgs: 'image/workInfo/ygly_1.png',
    title: '员工旅游',
    fonsSize: '80',
    left: '0',
    intro: '组织员工旅游活动',
  },
  {
    id: 9,
    icon: 0xe633,
    img: 'image/workInfo/mfbc.png',
    imgs: 'image/workInfo/mfbc_1.png',
    title: '免费班车',
    fonsSize: '80',
    left: '0',
    intro: '配有班车，免费接送员工上下班',
  },
  {
    id: 10,
    icon: 0xe672,
    img: 'image/workInfo/cb.png',
    imgs: 'image/workInfo/cb_1.png',
    title: '餐补',
    fonsSize: '80',
    left: '0',
    intro: '工作餐的额外补贴',
  },
  {
    id: 11,
    icon: 0xe639,
    img: 'image/workInfo/txbz.png',
    imgs: 'image/workInfo/txbz_1.png',
    title: '通讯补贴',
    fonsSize: '80',
    left: '0',
    intro: '补贴员工因公实际发生的公务话费',
  },
  {
    id: 12,
    icon: 0xe649,
    img: 'image/workInfo/jtbz.png',
    imgs: 'image/workInfo/jtbz_1.png',
    title: '交通补助',
    fonsSize: '80',
    left: '0',
    intro: '补贴员工因公实际发生的交通费用',
  },
  {
    id: 13,
    icon: 0xe643,
    img: 'image/workInfo/bc.png',
    imgs: 'image/workInfo/bc_1.png',
    title: '包吃',
    fonsSize: '80',
    left: '-6',
    intro: '补贴员工因公实际发生的饮食费用',
  },
  {
    id: 14,
    icon: 0xe632,
    img: 'image/workInfo/jrfl1.png',
    imgs: 'image/workInfo/jrfl_1.png',
    title: '节日福利',
    fonsSize: '80',
    left: '4',
    intro: '法定或特定节日时提供礼物',
  },
  {
    id: 15,
    icon: 0xe638,
    img: 'image/workInfo/zfbt.png',
    imgs: 'image/workInfo/zfbt_1.png',
    title: '住房补贴',
    fonsSize: '80',
    left: '4',
    intro: '每月员工因公实际发生的住宿费用',
  },
  {
    id: 16,
    icon: 0xe670,
    img: 'image/workInfo/lsxwc.png',
    imgs: 'image/workInfo/lsxwc_1.png',
    title: '零食下午茶',
    fonsSize: '80',
    left: '4',
    intro: '为员工提供零食、饮料、水果作为下午茶',
  },
];

/** The benefit editor's groups: title and the benefit ids in order. */
export const WELFARE_GROUPS: ReadonlyArray<{ title: string; ids: readonly number[] }> = [
  { title: '保险', ids: [0, 1, 2] },
  { title: '薪资期权', ids: [3, 4, 5, 6] },
  { title: '度假休假', ids: [7, 8] },
  { title: '生活补贴', ids: [9, 10, 11, 12, 13, 14, 15, 16] },
];
