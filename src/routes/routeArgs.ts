/**
 * What each named route is pushed with, keyed by every name the app knows.
 * `pushNamed` accepts these names only (a misspelt one does not compile), and
 * the screens' `arguments` props are typed by it; a name whose screen is not in
 * the route table yet still opens nothing. The argument and result types live
 * here, not in the screens, so this folder imports nothing from the screens.
 */
import type { GeoSuggestion } from '../platform/geocoder';
import type { ValueMap } from '../utils/values';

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
  /** The poster's id (a promotion entry sends it; the detail reads the job's own). */
  userId?: unknown;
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

export interface LoginArguments {
  /** Push information handed on to the next account screen. */
  pushInfo?: PushMap;
  [key: string]: unknown;
}

export interface CityListArguments {
  /** "select": the list answers the tapped city (the only way it is opened today). */
  type?: string;
  /** The city the opener holds: the list marks it and opens scrolled to it. */
  chosen?: StoredLeaf | null;
  [key: string]: unknown;
}

/**
 * A stored value a chooser opens at, as its opener holds it: the code when it
 * kept one, else the name alone (the job form keeps only the category's name).
 */
export interface StoredLeaf {
  name?: string | null;
  code?: number | string | null;
}

/** The job-category chooser's argument as a map: the text, and the category the opener holds. */
export interface JobCategoryArguments {
  /** "postJob" for the job posting form (no heading). */
  type?: string | null;
  /** The stored category (its code, else its name): the chooser opens at it. */
  chosen?: StoredLeaf | null;
}

/** The industry chooser's argument: the industry the opener holds (its name), to open at. */
export interface IndustryArguments {
  chosen?: StoredLeaf | null;
}

export interface NoticeDetailArguments {
  title?: unknown;
  content?: unknown;
  id?: unknown;
}

export interface AddCommonArguments {
  type?: 'add' | 'edit' | string;
  words?: string;
  id?: number | string;
}

export interface LocationArguments {
  lat: string;
  lng: string;
}

/** A city as the city list answers it: openers read "name" and "code". */
export type ChosenCity = Record<string, unknown> & { name?: unknown; code?: unknown };

/**
 * What a wizard stage's route is pushed with: the sub-step to show (missing
 * counts as 0) and the one map its sub-steps fill, handed on by reference
 * (missing counts as a new empty map).
 */
export interface StageArgs<P extends object = Record<string, unknown>> {
  index?: number;
  params?: P;
}

/** The map every opener of the chat screen hands over. */
export interface ChatImArgs {
  myId: number;
  myRole: number;
  friendId: number | string;
  friendRole: number;
  myName?: string | null;
  friendName?: string | null;
  myPhoto?: string | null;
  friendPhoto?: string | null;
  enterpriseName?: string | null;
  chatType?: string;
  autoExchangePhone?: unknown;
  sendJob?: boolean;
  jobId?: number | string;
  workDetail?: Record<string, unknown>;
  roomType?: unknown;
  groupName?: string | null;
}

/** What the job form opens with. */
export interface PostJobArguments {
  /** The company's verification label, sent as the job's "work_type". */
  label?: unknown;
  type?: 'add' | 'edit' | string;
  /** The job row to edit. */
  detail?: ValueMap;
}

/** What the job form closes with after a save or a delete the server accepted. */
export interface PostJobResult {
  update: true;
}

export interface JobManageArguments {
  /** The company's verification label, handed on to the job form. */
  label?: unknown;
}

export interface ResumeArguments {
  /** The candidate's user id (a number from the lists, a text from a chat card). */
  userId?: unknown;
  /** The candidate's job wish as the candidate list had it. */
  workRequestStr?: unknown;
}

/** What the one-field editors open with. */
export interface EditArguments {
  /** The field: "trade", "intro", "userName", "position", "wechat", "product" save; any other returns the text. */
  type?: string;
  title?: string;
  hintText?: string;
  /** The current value (may be empty). */
  text?: string;
}

/** What a saving editor closes with; a returning one closes with the bare text. */
export interface EditResult {
  update: true;
  text: string;
}

/** What the map picker answers when a place was chosen. */
export interface MapPickResult {
  text: string;
  lat: number;
  lng: number;
  area: unknown;
  road: unknown;
  cityCode: unknown;
  city: unknown;
}

/** What an editor page answers its list when it saved: the list reloads. */
export interface EditorResult {
  changed: true;
}

/** The job-category picker's answer: [name, code]. */
export type JobCategory = [name: string, code: number];

/**
 * What a route answers when it pops, for the routes that answer something:
 * `pushNamed` of such a name resolves to it (or undefined when the route was
 * closed without an answer). Add the entry with the picker or editor screen.
 */
/** The verification submission the onboarding steps fill in turn, handed on by reference. */
export interface OnboardingStepArgs {
  params?: Record<string, unknown> | null;
}

export interface WelfareArguments {
  /** The stored benefit ids joined by "," (empty for none). */
  welfare?: string;
}

/** What the working-time editor opens with, from the company record. */
export interface WorkTimeArguments {
  start?: unknown;
  end?: unknown;
  resttime?: unknown;
  overtime?: unknown;
}

export interface CompanyInfoArguments {
  /** The user id of the employer account that owns the company. */
  enterpriseUserId?: number | string | null;
}

/** The "my" area opens the personal card with these; only "role" is read (2 alone: the employer's card). */
export interface PersonInfoArguments {
  role?: unknown;
  userName?: unknown;
  position?: unknown;
}

export interface EditNickNameArguments {
  /** The name shown. */
  text?: unknown;
}

export interface EditPersonInfoArguments {
  title?: unknown;
  hintText?: unknown;
  /** The field's first text. */
  val?: unknown;
  /** "personName": "保存" takes a name of 2 to 6 Chinese characters only. */
  check?: 'personName';
}

export interface EditAdvantagesArguments {
  title?: unknown;
  /** The advantages; absent or null is the empty text. */
  val?: unknown;
  hittext?: unknown;
  type?: unknown;
}

export interface SetArguments {
  title?: string | null;
  /** 0: about, deletion and logout; 1: the outsourcing services. */
  type?: number;
}

export interface ReportArguments {
  /** The reported employer's user id (the job's "enterpriseUserId"). */
  userId?: unknown;
}

export interface KovaniWalletArguments {
  /** The page to show; only an http(s) address is loaded. */
  url?: unknown;
  title?: unknown;
}

export interface WageSettingArguments {
  title?: unknown;
}

export interface FindDetailsArguments {
  /** The post's id. */
  funId?: unknown;
  /** The comment to bring into view (an interaction's), as text. */
  commentId?: unknown;
}

/** One promotion entry: an article ("title", "content") or a job ("search_name", "work_id", "Create_userid"). */
export type SupportEntry = Record<string, unknown>;

export interface SupportListArguments {
  title?: string | null;
  arguments?: readonly SupportEntry[] | null;
}

export interface SupportDetailArguments {
  title?: string | null;
  content?: string | null;
}

export interface ScaleArguments {
  /** The stored staff-size index as text ("0" when the record has none). */
  number?: string;
}

export interface AlbumArguments {
  /** The stored photo addresses joined by "," (empty for none). */
  photos?: string;
}

export interface VerifyArguments {
  /** 2 adds the two licences of a staffing company; anything else is 1. */
  type?: unknown;
}

export interface NewCompanyArguments {
  companyName?: string;
}

export interface RouteResults {
  /** The text saved (the nickname), or typed (the one-line editor), or written (the multi-line ones). */
  editNickName: string;
  editPersonInfo: string;
  editSelfIntroduction: string;
  editSelfIntroduction2: string;
  addEducationExperience: EditorResult;
  editEducationExpected: EditorResult;
  addWorkExperience: EditorResult;
  editExpectedExperience: EditorResult;
  addExpectedwork: EditorResult;
  editExpectedwork: EditorResult;
  /** {"update": true} once a post was published. */
  '/share': { update: true };
  /** The chosen industry's name. */
  '/chooseCompanyType': string;
  '/welfare': { update: true; welfare: string };
  '/workTime': { update: true; worktime_start: string };
  '/scale': { update: true; number: number };
  '/album': { update: true; photos: string };
  '/cityList': ChosenCity;
  '/baiduMapSearch': GeoSuggestion;
  /** The picked place, or {update: true} once the company's own address was saved. */
  '/baiduMap': MapPickResult | { update: true };
  /** A saving field's {update, text}, or the text itself for the others. */
  '/eidt': EditResult | string;
  '/postJob': PostJobResult;
  /** The job category's [name, code]. */
  allworkList: JobCategory;
}

export interface RouteArgs {
  '/lanchPage': Dropped;
  '/register': RegisterArguments | undefined;
  '/agreement': AgreementArguments;
  '/code': CodeArguments;
  chooseIdentity: ChooseIdentityArguments;
  tabs: Dropped;
  '/login': LoginArguments | null | undefined;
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
  '/newCompany': NewCompanyArguments;
  '/companyVerity': OnboardingStepArgs;
  '/companyVerityNext': OnboardingStepArgs;
  '/companyVerityNext2': OnboardingStepArgs;
  '/companyVerityCommit': Dropped;
  '/chooseCompanyType': IndustryArguments;
  '/flexibleEmployment': Dropped;
  '/laborDispatch': Dropped;
  '/legalOfficer': Dropped;
  '/bussinessClean': Dropped;
  '/asistingDisabledEmployment': Dropped;
  '/reportPage': ReportArguments;
  '/setNewPass': Dropped;
  personInfoPage: PersonInfoArguments;
  editNickName: EditNickNameArguments;
  editPersonInfo: EditPersonInfoArguments;
  editSelfIntroduction: Record<string, string>;
  editSelfIntroduction2: EditAdvantagesArguments;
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
  '/jobManage': JobManageArguments;
  '/setInfo': SetInfoArguments;
  '/postJob': PostJobArguments;
  '/eidt': EditArguments;
  '/baiduMap': BaiduMapArguments;
  '/small': Dropped;
  '/baiduMapSearch': BaiduMapSearchArguments | undefined;
  '/search': Dropped;
  '/share': Dropped;
  '/verify': VerifyArguments | undefined;
  '/reume': ResumeArguments;
  '/skin': Dropped;
  '/supportList': SupportListArguments;
  '/supportDetail': SupportDetailArguments;
  '/companyHome': Dropped;
  '/cityList': CityListArguments;
  '/scale': ScaleArguments;
  '/album': AlbumArguments;
  '/welfare': WelfareArguments;
  '/workTime': WorkTimeArguments;
  '/notice': Dropped;
  '/noticeDetail': NoticeDetailArguments;
  '/myService': Dropped;
  '/chatIm': ChatImArgs;
  '/image': ImageArguments;
  '/chatSet': Dropped;
  '/common': Dropped;
  '/addCommon': AddCommonArguments;
  /** A chat row's location card pushes it; no screen answers it. */
  '/location': LocationArguments;
  intelligentStatistics: Dropped;
  settingSalaryMode: Dropped;
  wageStting: WageSettingArguments;
  myFindList: Dropped;
  about: Dropped;
  suggestions: Dropped;
  audiencehalPage: Dropped;
  contactus: Dropped;
  businesslicense: Dropped;
  myFollowList: Dropped;
  softwareOverview: Dropped;
  workListInfo: WorkListInfoArguments;
  companyInfo: CompanyInfoArguments;
  companyWorkListInfo: CompanyWorkListInfoArguments;
  '/kovaniwallet': KovaniWalletArguments;
  wallet: Dropped;
  companywallet: Dropped;
  allworkList: string | JobCategoryArguments;
  sharecontentPost: Dropped;
  '/findDetails': FindDetailsArguments;
  '/messageInteract': Dropped;
  '/set': SetArguments;
  '/moreService': Dropped;
}

export type RouteName = keyof RouteArgs;
