import type { StageArgs } from '../commentwidget/wizard/stage';

/**
 * What each named route is pushed with, keyed by every name of the route
 * table. `pushNamed` and the screens' `arguments` props are typed by it; a
 * name outside it (or missing from the table) still opens nothing.
 */

/** A route whose screen takes no argument: whatever the push sends is dropped. */
export type Dropped = Record<string, unknown> | undefined;
/** A map whose keys are the receiving screen's business (its own type once the screen exists). */
export type ArgumentMap = Record<string, unknown>;

/** Push information {"brand", "content", "type"} handed on by reference. */
type PushMap = Record<string, unknown>;

export interface RegisterArguments {
  pushInfo?: PushMap;
}

export interface CodeArguments {
  phone?: string;
  /** "login" (what the screens pass), "register" or "updatePassword". */
  type?: string;
  pushMap?: PushMap;
}

export interface ChooseIdentityArguments {
  pushToken?: PushMap;
  isLogin?: string;
  identity?: boolean;
}

export interface AgreementArguments {
  title?: string;
  url: string;
}

export interface SetInfoArguments {
  pushToken?: PushMap;
}

export interface ImageArguments {
  /** The picture's address; the page shows nothing for anything but a text. */
  path?: string | null;
}

export interface WorkListInfoArguments {
  /** The job's id, a number or its decimal text; sent on as it came. */
  workId?: number | string | null;
}

export interface CompanyWorkListInfoArguments {
  /** The job detail record the list was opened from (the whole record, despite the name). */
  enterpriseId?: Record<string, unknown> | null;
}

export interface BaiduMapArguments {
  /** "add" or "edit"; with a "lat" these start from the stored position. */
  type?: string;
  /** Decimal texts, or empty texts without a position. */
  lat?: string;
  lng?: string;
  address?: string;
  /** The result of an earlier visit, whose address parts are taken over. */
  addressDetails?: Record<string, unknown> | string | null;
  /** Present: the address is the company's own and is saved on the server. */
  home?: boolean;
  title?: string;
  hintText?: string;
}

export interface BaiduMapSearchArguments {
  /** The city whose places come first (a text or empty). */
  cityName?: string | null;
}

export interface RouteArgs {
  '/lanchPage': Dropped;
  '/register': RegisterArguments | undefined;
  '/agreement': AgreementArguments;
  '/code': CodeArguments;
  chooseIdentity: ChooseIdentityArguments;
  tabs: Dropped;
  '/login': Record<string, unknown> | null | undefined;
  '/home': Dropped;
  '/find': Dropped;
  '/chat': Dropped;
  '/chatlist': Dropped;
  '/my': Dropped;
  '/createResume': Dropped;
  '/createResumeNext1': Dropped;
  '/createResumeNext2': StageArgs;
  '/completeEducation': StageArgs;
  '/completeJobExpectations': StageArgs;
  '/completeHead': Dropped;
  '/completeCompany': ArgumentMap;
  '/addMyCompanyInfo': Dropped;
  '/newCompany': ArgumentMap;
  '/companyVerity': ArgumentMap;
  '/companyVerityNext': ArgumentMap;
  '/companyVerityNext2': ArgumentMap;
  '/companyVerityCommit': Dropped;
  '/chooseCompanyType': Dropped;
  '/flexibleEmployment': Dropped;
  '/laborDispatch': Dropped;
  '/legalOfficer': Dropped;
  '/bussinessClean': Dropped;
  '/asistingDisabledEmployment': Dropped;
  '/reportPage': ArgumentMap;
  '/setNewPass': Dropped;
  personInfoPage: ArgumentMap;
  editNickName: unknown;
  editPersonInfo: ArgumentMap;
  editSelfIntroduction: Record<string, string>;
  editSelfIntroduction2: ArgumentMap;
  onlineResume2: Dropped;
  onlineResume3: Dropped;
  personalHomePage: Dropped;
  setPreferences: Dropped;
  addExpectedwork: Dropped;
  editExpectedwork: ArgumentMap;
  addWorkExperience: Dropped;
  editExpectedExperience: ArgumentMap;
  addEducationExperience: Dropped;
  editEducationExpected: ArgumentMap;
  auxiliaryFunctions: Dropped;
  '/jobManage': unknown;
  '/setInfo': SetInfoArguments;
  '/postJob': ArgumentMap;
  '/eidt': ArgumentMap;
  '/baiduMap': BaiduMapArguments;
  '/small': Dropped;
  '/baiduMapSearch': BaiduMapSearchArguments | undefined;
  '/search': Dropped;
  '/share': Dropped;
  '/verify': ArgumentMap;
  '/reume': ArgumentMap;
  '/skin': Dropped;
  '/supportList': ArgumentMap;
  '/supportDetail': ArgumentMap;
  '/companyHome': Dropped;
  '/cityList': ArgumentMap;
  '/scale': ArgumentMap;
  '/album': ArgumentMap;
  '/welfare': ArgumentMap;
  '/workTime': ArgumentMap;
  '/notice': Dropped;
  '/noticeDetail': ArgumentMap;
  '/myService': Dropped;
  '/chatIm': ArgumentMap;
  '/image': ImageArguments;
  '/chatSet': Dropped;
  '/common': Dropped;
  '/addCommon': ArgumentMap;
  intelligentStatistics: Dropped;
  settingSalaryMode: Dropped;
  wageStting: ArgumentMap;
  myFindList: Dropped;
  about: Dropped;
  suggestions: Dropped;
  audiencehalPage: Dropped;
  contactus: Dropped;
  businesslicense: Dropped;
  myFollowList: Dropped;
  softwareOverview: Dropped;
  workListInfo: WorkListInfoArguments;
  companyInfo: unknown;
  companyWorkListInfo: CompanyWorkListInfoArguments;
  '/kovaniwallet': ArgumentMap;
  wallet: Dropped;
  companywallet: Dropped;
  allworkList: string;
  sharecontentPost: Dropped;
  '/findDetails': ArgumentMap;
  '/messageInteract': Dropped;
  '/set': ArgumentMap;
  '/moreService': Dropped;
}

export type RouteName = keyof RouteArgs;
