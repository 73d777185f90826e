import type { ComponentType } from 'react';
import { LanchPage } from '../page/LanchPage';
import { AppRoute, type RouteSettings } from './navigator';
import type { RouteArgs, RouteName } from './routeArgs';
import { screen } from './screenModule';
import type { ScreenProps } from './screenTypes';

/**
 * How a route hands the push's argument to its screen:
 * - none: the screen is built without one (an argument is dropped);
 * - dropped: the builder accepts an argument map and drops it;
 * - map / mapOfTexts / text / any: the argument (null when none was given) becomes the
 *   screen's `arguments`.
 */
export type ArgumentKind = 'none' | 'dropped' | 'map' | 'mapOfTexts' | 'text' | 'any';

/** @deprecated Screens take it from routes/screenTypes.ts (lint refuses a screen that imports the table). */
export type { ScreenProps };

/** A route's screen and how it gets the push's argument (`A`: what the route is pushed with). */
export interface RouteEntry<A = any> {
  screen: ComponentType<ScreenProps<NonNullable<A>>>;
  argument: ArgumentKind;
}

function route<P>(
  argument: ArgumentKind,
  s: ComponentType<P>,
): { screen: ComponentType<P>; argument: ArgumentKind } {
  return { screen: s, argument };
}

/** Each entry's screen takes the arguments its route name is pushed with. */
export type RouteTable = { [N in RouteName]?: RouteEntry<RouteArgs[N]> };

/**
 * The named routes of the app. A screen that is not built yet has no entry,
 * so pushing its name opens nothing.
 */
const table: RouteTable = {
  // The start page is part of the first load: nothing waits before the app's first screen.
  '/lanchPage': route('none', LanchPage),
  '/register': route(
    'none',
    screen(() => import('../page/login/RegisterPage'), 'RegisterPage'),
  ),
  '/agreement': route(
    'map',
    screen(() => import('../page/login/AgreementPage'), 'AgreementPage'),
  ),
  '/code': route(
    'map',
    screen(() => import('../page/login/CodePage'), 'CodePage'),
  ),
  chooseIdentity: route(
    'map',
    screen(() => import('../page/login/ChooseIdentityPage'), 'ChooseIdentityPage'),
  ),
  '/login': route(
    'any',
    screen(() => import('../page/login/LoginPage'), 'LoginPage'),
  ),
  '/setNewPass': route(
    'none',
    screen(() => import('../page/login/SetNewPassPage'), 'SetNewPassPage'),
  ),
  '/setInfo': route(
    'any',
    screen(() => import('../page/login/SetInfoPage'), 'SetInfoPage'),
  ),
  '/chatIm': route(
    'map',
    screen(() => import('../page/message/ChatImPage'), 'ChatImPage'),
  ),
  '/chatSet': route(
    'none',
    screen(() => import('../page/message/ChatSetPage'), 'ChatSetPage'),
  ),
  tabs: route(
    'none',
    screen(() => import('../page/tabs/tabs/Tabs'), 'Tabs'),
  ),
  '/home': route(
    'none',
    screen(() => import('../page/tabs/recommend/RecommendRoute'), 'RecommendRoute'),
  ),
  '/cityList': route(
    'map',
    screen(() => import('../wigets/cityList/CityListPage'), 'CityListPage'),
  ),
  '/search': route(
    'dropped',
    screen(() => import('../page/search/SearchPage'), 'SearchPage'),
  ),
  workListInfo: route(
    'map',
    screen(() => import('../page/work/WorkListInfoPage'), 'WorkListInfoPage'),
  ),
  companyWorkListInfo: route(
    'map',
    screen(() => import('../page/work/CompanyWorkListInfoPage'), 'CompanyWorkListInfoPage'),
  ),
  '/baiduMap': route(
    'map',
    screen(() => import('../page/map/BaiduMapPage'), 'BaiduMapPage'),
  ),
  '/baiduMapSearch': route(
    'map',
    screen(() => import('../page/map/BaiduMapSearchPage'), 'BaiduMapSearchPage'),
  ),
  '/find': route(
    'dropped',
    screen(() => import('../page/tabs/find/FindRoute'), 'FindRoute'),
  ),
  '/share': route(
    'dropped',
    screen(() => import('../page/find/SharePage'), 'SharePage'),
  ),
  '/findDetails': route(
    'map',
    screen(() => import('../page/find/FindDetailsPage'), 'FindDetailsPage'),
  ),
  '/supportList': route(
    'map',
    screen(() => import('../page/find/SupportListPage'), 'SupportListPage'),
  ),
  '/supportDetail': route(
    'map',
    screen(() => import('../page/find/SupportDetailPage'), 'SupportDetailPage'),
  ),
  myFindList: route(
    'dropped',
    screen(() => import('../page/my/MyFindListPage'), 'MyFindListPage'),
  ),
  '/image': route(
    'map',
    screen(() => import('../commentwidget/ImagePage'), 'ImagePage'),
  ),
  '/chat': route(
    'dropped',
    screen(() => import('../page/messageCentre/MessageRoute'), 'MessageRoute'),
  ),
  '/chatlist': route(
    'dropped',
    screen(() => import('../page/messageCentre/ChatListPage'), 'ChatListPage'),
  ),
  '/notice': route(
    'dropped',
    screen(() => import('../page/messageCentre/notices/NoticePage'), 'NoticePage'),
  ),
  '/noticeDetail': route(
    'map',
    screen(() => import('../page/messageCentre/notices/NoticeDetailPage'), 'NoticeDetailPage'),
  ),
  '/messageInteract': route(
    'dropped',
    screen(
      () => import('../page/messageCentre/interact/MessageInteractPage'),
      'MessageInteractPage',
    ),
  ),
  '/common': route(
    'dropped',
    screen(() => import('../page/messageCentre/common/CommonPage'), 'CommonPage'),
  ),
  '/addCommon': route(
    'map',
    screen(() => import('../page/messageCentre/common/AddCommonPage'), 'AddCommonPage'),
  ),
  '/createResume': route(
    'none',
    screen(() => import('../page/resume/CreateResumePage'), 'CreateResumePage'),
  ),
  '/createResumeNext1': route(
    'dropped',
    screen(() => import('../page/resume/CreateResumeNext1Page'), 'CreateResumeNext1Page'),
  ),
  '/createResumeNext2': route(
    'map',
    screen(() => import('../page/resume/CreateResumeNext2Page'), 'CreateResumeNext2Page'),
  ),
  '/completeEducation': route(
    'map',
    screen(() => import('../page/resume/CompleteEducationPage'), 'CompleteEducationPage'),
  ),
  '/completeJobExpectations': route(
    'map',
    screen(
      () => import('../page/resume/CompleteJobExpectationsPage'),
      'CompleteJobExpectationsPage',
    ),
  ),
  '/completeHead': route(
    'dropped',
    screen(() => import('../page/resume/CompleteHeadPage'), 'CompleteHeadPage'),
  ),
  onlineResume2: route(
    'dropped',
    screen(() => import('../page/resume/online/OnlineResume2Page'), 'OnlineResume2Page'),
  ),
  onlineResume3: route(
    'dropped',
    screen(() => import('../page/resume/online/OnlineResume3Page'), 'OnlineResume3Page'),
  ),
  personInfoPage: route(
    'map',
    screen(() => import('../page/resume/online/PersonInfoPage'), 'PersonInfoPage'),
  ),
  editNickName: route(
    'map',
    screen(() => import('../page/resume/online/EditNickNamePage'), 'EditNickNamePage'),
  ),
  editPersonInfo: route(
    'map',
    screen(() => import('../page/resume/online/EditPersonInfoPage'), 'EditPersonInfoPage'),
  ),
  editSelfIntroduction: route(
    'mapOfTexts',
    screen(
      () => import('../page/resume/online/EditSelfIntrodutionPage'),
      'EditSelfIntrodutionPage',
    ),
  ),
  editSelfIntroduction2: route(
    'map',
    screen(
      () => import('../page/resume/online/EditSelfIntrodution2Page'),
      'EditSelfIntrodution2Page',
    ),
  ),
  personalHomePage: route(
    'dropped',
    screen(() => import('../page/resume/online/PersonalHomePage'), 'PersonalHomePage'),
  ),
  setPreferences: route(
    'dropped',
    screen(() => import('../page/resume/online/SetPreferencesPage'), 'SetPreferencesPage'),
  ),
  addExpectedwork: route(
    'dropped',
    screen(() => import('../page/resume/online/AddExpectedworkPage'), 'AddExpectedworkPage'),
  ),
  editExpectedwork: route(
    'map',
    screen(() => import('../page/resume/online/EditExpectedworkPage'), 'EditExpectedworkPage'),
  ),
  addWorkExperience: route(
    'dropped',
    screen(() => import('../page/resume/online/AddWorkExperiencePage'), 'AddWorkExperiencePage'),
  ),
  editExpectedExperience: route(
    'map',
    screen(() => import('../page/resume/online/EditWorkExperiencePage'), 'EditWorkExperiencePage'),
  ),
  addEducationExperience: route(
    'dropped',
    screen(
      () => import('../page/resume/online/AddEductionExperiencePage'),
      'AddEductionExperiencePage',
    ),
  ),
  editEducationExpected: route(
    'map',
    screen(
      () => import('../page/resume/online/EditEductionExperiencePage'),
      'EditEductionExperiencePage',
    ),
  ),
  allworkList: route(
    'text',
    screen(() => import('../page/my/setPreferebces/AllWorkListPage'), 'AllWorkListPage'),
  ),
  '/myService': route(
    'dropped',
    screen(() => import('../page/messageCentre/service/MyServicePage'), 'MyServicePage'),
  ),
  '/my': route(
    'none',
    screen(() => import('../page/tabs/my/MyRoute'), 'MyRoute'),
  ),
  '/set': route(
    'map',
    screen(() => import('../page/my/settings/SetPage'), 'SetPage'),
  ),
  auxiliaryFunctions: route(
    'none',
    screen(() => import('../page/my/settings/AuxiliaryFunctionsPage'), 'AuxiliaryFunctionsPage'),
  ),
  about: route(
    'none',
    screen(() => import('../page/my/about/AboutPage'), 'AboutPage'),
  ),
  '/skin': route(
    'none',
    screen(() => import('../page/my/SkinPage'), 'SkinPage'),
  ),
  '/reportPage': route(
    'map',
    screen(() => import('../page/my/ReportPage'), 'ReportPage'),
  ),
  suggestions: route(
    'none',
    screen(() => import('../page/my/about/SuggestionsPage'), 'SuggestionsPage'),
  ),
  audiencehalPage: route(
    'none',
    screen(() => import('../page/my/about/ArbitrationPages'), 'AudiencehalPage'),
  ),
  '/asistingDisabledEmployment': route(
    'none',
    screen(() => import('../page/my/about/ArbitrationPages'), 'AssistingDisabledEmploymentPage'),
  ),
  contactus: route(
    'none',
    screen(() => import('../page/my/about/ContactUsPage'), 'ContactUsPage'),
  ),
  businesslicense: route(
    'none',
    screen(() => import('../page/my/about/BusinesslicensePage'), 'BusinesslicensePage'),
  ),
  softwareOverview: route(
    'none',
    screen(() => import('../page/my/about/SoftWareOverviewPage'), 'SoftWareOverviewPage'),
  ),
  wallet: route(
    'none',
    screen(() => import('../page/my/WalletPage'), 'WalletPage'),
  ),
  '/kovaniwallet': route(
    'map',
    screen(() => import('../page/my/KovaniWalletPage'), 'KovaniWalletPage'),
  ),
  '/small': route(
    'none',
    screen(() => import('../page/my/intelligentStatistics/StatisticsPages'), 'SmallPage'),
  ),
  intelligentStatistics: route(
    'none',
    screen(
      () => import('../page/my/intelligentStatistics/StatisticsPages'),
      'IntelligentStatisticsPage',
    ),
  ),
  settingSalaryMode: route(
    'none',
    screen(
      () => import('../page/my/intelligentStatistics/StatisticsPages'),
      'SettintSalaryModePage',
    ),
  ),
  wageStting: route(
    'map',
    screen(() => import('../page/my/intelligentStatistics/StatisticsPages'), 'WageSettingPage'),
  ),
  '/moreService': route(
    'none',
    screen(() => import('../page/my/services/ServicePages'), 'MoreServicesPage'),
  ),
  '/bussinessClean': route(
    'none',
    screen(() => import('../page/my/services/ServicePages'), 'BussinessCleanPage'),
  ),
  '/flexibleEmployment': route(
    'none',
    screen(() => import('../page/my/services/ServicePages'), 'FlexibleEmploymentPage'),
  ),
  '/laborDispatch': route(
    'none',
    screen(() => import('../page/my/services/ServicePages'), 'LaborDispatchPage'),
  ),
  '/legalOfficer': route(
    'none',
    screen(() => import('../page/my/services/ServicePages'), 'LegalOfficerPage'),
  ),
  '/completeCompany': route(
    'map',
    screen(() => import('../page/my/company/CompleteCompanyPage'), 'CompleteCompanyPage'),
  ),
  '/companyVerity': route(
    'map',
    screen(() => import('../page/my/company/CompanyVerityPage'), 'CompanyVerityPage'),
  ),
  '/chooseCompanyType': route(
    'dropped',
    screen(() => import('../page/my/company/ChooseCompanyTypePage'), 'ChooseCompanyTypePage'),
  ),
  '/companyVerityNext': route(
    'map',
    screen(() => import('../page/my/company/CompanyVerityNextPage'), 'CompanyVerityNextPage'),
  ),
  '/companyVerityNext2': route(
    'map',
    screen(() => import('../page/my/company/CompanyVerityNext2Page'), 'CompanyVerityNext2Page'),
  ),
  '/companyVerityCommit': route(
    'dropped',
    screen(() => import('../page/my/company/CompanyVerityCommitPage'), 'CompanyVerityCommitPage'),
  ),
  companyInfo: route(
    'map',
    screen(() => import('../page/my/CompanyInfoPage'), 'CompanyInfoPage'),
  ),
  '/welfare': route(
    'map',
    screen(() => import('../page/my/WelfarePage'), 'WelfarePage'),
  ),
  '/workTime': route(
    'map',
    screen(() => import('../page/my/WorkTimePage'), 'WorkTimePage'),
  ),
  '/companyHome': route(
    'dropped',
    screen(() => import('../page/my/CompanyHomePage'), 'CompanyHomePage'),
  ),
  '/scale': route(
    'map',
    screen(() => import('../page/my/ScalePage'), 'ScalePage'),
  ),
  '/album': route(
    'map',
    screen(() => import('../page/my/AlbumPage'), 'AlbumPage'),
  ),
  '/verify': route(
    'map',
    screen(() => import('../page/my/VerifyPage'), 'VerifyPage'),
  ),
  myFollowList: route(
    'dropped',
    screen(() => import('../page/my/follow/MyFollowListPage'), 'MyFollowListPage'),
  ),
  companywallet: route(
    'dropped',
    screen(() => import('../page/my/CompanyWalletPage'), 'CompanyWalletPage'),
  ),
  '/addMyCompanyInfo': route(
    'dropped',
    screen(() => import('../page/my/company/AddMyCompanyInfoPage'), 'AddMyCompanyInfoPage'),
  ),
  '/newCompany': route(
    'map',
    screen(() => import('../page/my/company/NewCompanyPage'), 'NewCompanyPage'),
  ),
  '/eidt': route(
    'map',
    screen(() => import('../page/hr/EditPage'), 'EditPage'),
  ),
  '/postJob': route(
    'map',
    screen(() => import('../page/hr/PostJobPage'), 'PostJobPage'),
  ),
  '/jobManage': route(
    'map',
    screen(() => import('../page/hr/JobManagePage'), 'JobManagePage'),
  ),
  sharecontentPost: route(
    'none',
    screen(() => import('../page/hr/ShareContentPost'), 'ShareContentPost'),
  ),
  '/reume': route(
    'map',
    screen(() => import('../page/hr/ResumePage'), 'ResumePage'),
  ),
};

/** Routes of test pages; filled only in development and e2e builds. */
const extraRoutes: Record<string, RouteEntry> = {};

export const Routes = {
  routes: table as Readonly<Record<string, RouteEntry>>,

  /** Builds the page for a pushed name, or null when the name is not in the table. */
  onGenerateRoute(settings: RouteSettings): AppRoute | null {
    const name = settings.name ?? '';
    const entry = Object.hasOwn(table, name)
      ? table[name as RouteName]
      : Object.hasOwn(extraRoutes, name)
        ? extraRoutes[name]
        : undefined;
    if (!entry) return null;
    const Screen = entry.screen as ComponentType<ScreenProps<unknown>>;
    const takesArgument = entry.argument !== 'none' && entry.argument !== 'dropped';
    const given = 'arguments' in settings ? settings.arguments : null;
    // The page route carries neither the name nor the argument: the screen gets
    // its argument through its props only.
    return new AppRoute(() => (takesArgument ? <Screen arguments={given ?? null} /> : <Screen />), {
      label: name,
      pushedArguments: given ?? undefined,
    });
  },

  /** Test pages register themselves here (never in the release build). */
  registerExtra(name: string, entry: RouteEntry): void {
    extraRoutes[name] = entry;
  },
};

export { route };
