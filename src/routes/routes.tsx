import type { ComponentType } from 'react';
import { LanchPage } from '../page/LanchPage';
import { AppRoute, type RouteSettings } from './navigator';
import type { RouteArgs, RouteName } from './routeArgs';
import type { ScreenLoaders } from './screenLoaders';
import { screen, type PropsOf, type ScreenComponent } from './screenModule';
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

let loaders: Promise<ScreenLoaders> | null = null;

/** The screens' loaders, one chunk loaded on first use (a failed download is tried again). */
function screenLoaders(): Promise<ScreenLoaders> {
  loaders ??= import('./screenLoaders').then(
    (m) => m.screenLoaders,
    (error: unknown) => {
      loaders = null;
      throw error;
    },
  );
  return loaders;
}

/** The component a screen's module exports under its name. */
type ScreenExport<N extends keyof ScreenLoaders> =
  Awaited<ReturnType<ScreenLoaders[N]>> extends infer M
    ? N extends keyof M
      ? M[N]
      : never
    : never;

/** The screen exported as `name`, loaded through its loader on first use. */
function lazyScreen<N extends keyof ScreenLoaders>(
  name: N,
): ScreenComponent<PropsOf<ScreenExport<N>>> {
  const load = async () => (await (await screenLoaders())[name]()) as Record<string, unknown>;
  return screen(load, name) as ScreenComponent<PropsOf<ScreenExport<N>>>;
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
  '/register': route('none', lazyScreen('RegisterPage')),
  '/agreement': route('map', lazyScreen('AgreementPage')),
  '/code': route('map', lazyScreen('CodePage')),
  chooseIdentity: route('map', lazyScreen('ChooseIdentityPage')),
  '/login': route('any', lazyScreen('LoginPage')),
  '/setNewPass': route('none', lazyScreen('SetNewPassPage')),
  '/setInfo': route('any', lazyScreen('SetInfoPage')),
  '/chatIm': route('map', lazyScreen('ChatImPage')),
  '/chatSet': route('none', lazyScreen('ChatSetPage')),
  tabs: route('none', lazyScreen('Tabs')),
  '/home': route('none', lazyScreen('RecommendRoute')),
  '/cityList': route('map', lazyScreen('CityListPage')),
  '/search': route('dropped', lazyScreen('SearchPage')),
  workListInfo: route('map', lazyScreen('WorkListInfoPage')),
  companyWorkListInfo: route('map', lazyScreen('CompanyWorkListInfoPage')),
  '/baiduMap': route('map', lazyScreen('BaiduMapPage')),
  '/baiduMapSearch': route('map', lazyScreen('BaiduMapSearchPage')),
  '/find': route('dropped', lazyScreen('FindRoute')),
  '/share': route('dropped', lazyScreen('SharePage')),
  '/findDetails': route('map', lazyScreen('FindDetailsPage')),
  '/supportList': route('map', lazyScreen('SupportListPage')),
  '/supportDetail': route('map', lazyScreen('SupportDetailPage')),
  myFindList: route('dropped', lazyScreen('MyFindListPage')),
  '/image': route('map', lazyScreen('ImagePage')),
  '/chat': route('dropped', lazyScreen('MessageRoute')),
  '/chatlist': route('dropped', lazyScreen('ChatListPage')),
  '/notice': route('dropped', lazyScreen('NoticePage')),
  '/noticeDetail': route('map', lazyScreen('NoticeDetailPage')),
  '/messageInteract': route('dropped', lazyScreen('MessageInteractPage')),
  '/common': route('dropped', lazyScreen('CommonPage')),
  '/addCommon': route('map', lazyScreen('AddCommonPage')),
  '/createResume': route('none', lazyScreen('CreateResumePage')),
  '/createResumeNext1': route('dropped', lazyScreen('CreateResumeNext1Page')),
  '/createResumeNext2': route('map', lazyScreen('CreateResumeNext2Page')),
  '/completeEducation': route('map', lazyScreen('CompleteEducationPage')),
  '/completeJobExpectations': route('map', lazyScreen('CompleteJobExpectationsPage')),
  '/completeHead': route('dropped', lazyScreen('CompleteHeadPage')),
  onlineResume2: route('dropped', lazyScreen('OnlineResume2Page')),
  onlineResume3: route('dropped', lazyScreen('OnlineResume3Page')),
  personInfoPage: route('map', lazyScreen('PersonInfoPage')),
  editNickName: route('map', lazyScreen('EditNickNamePage')),
  editPersonInfo: route('map', lazyScreen('EditPersonInfoPage')),
  editSelfIntroduction: route('mapOfTexts', lazyScreen('EditSelfIntrodutionPage')),
  editSelfIntroduction2: route('map', lazyScreen('EditSelfIntrodution2Page')),
  personalHomePage: route('dropped', lazyScreen('PersonalHomePage')),
  setPreferences: route('dropped', lazyScreen('SetPreferencesPage')),
  addExpectedwork: route('dropped', lazyScreen('AddExpectedworkPage')),
  editExpectedwork: route('map', lazyScreen('EditExpectedworkPage')),
  addWorkExperience: route('dropped', lazyScreen('AddWorkExperiencePage')),
  editExpectedExperience: route('map', lazyScreen('EditWorkExperiencePage')),
  addEducationExperience: route('dropped', lazyScreen('AddEductionExperiencePage')),
  editEducationExpected: route('map', lazyScreen('EditEductionExperiencePage')),
  allworkList: route('any', lazyScreen('AllWorkListPage')),
  '/myService': route('dropped', lazyScreen('MyServicePage')),
  '/my': route('none', lazyScreen('MyRoute')),
  '/set': route('map', lazyScreen('SetPage')),
  auxiliaryFunctions: route('none', lazyScreen('AuxiliaryFunctionsPage')),
  about: route('none', lazyScreen('AboutPage')),
  '/skin': route('none', lazyScreen('SkinPage')),
  '/reportPage': route('map', lazyScreen('ReportPage')),
  suggestions: route('none', lazyScreen('SuggestionsPage')),
  audiencehalPage: route('none', lazyScreen('AudiencehalPage')),
  '/asistingDisabledEmployment': route('none', lazyScreen('AssistingDisabledEmploymentPage')),
  contactus: route('none', lazyScreen('ContactUsPage')),
  businesslicense: route('none', lazyScreen('BusinesslicensePage')),
  softwareOverview: route('none', lazyScreen('SoftWareOverviewPage')),
  wallet: route('none', lazyScreen('WalletPage')),
  '/kovaniwallet': route('map', lazyScreen('KovaniWalletPage')),
  '/small': route('none', lazyScreen('SmallPage')),
  intelligentStatistics: route('none', lazyScreen('IntelligentStatisticsPage')),
  settingSalaryMode: route('none', lazyScreen('SettintSalaryModePage')),
  wageStting: route('map', lazyScreen('WageSettingPage')),
  '/moreService': route('none', lazyScreen('MoreServicesPage')),
  '/bussinessClean': route('none', lazyScreen('BussinessCleanPage')),
  '/flexibleEmployment': route('none', lazyScreen('FlexibleEmploymentPage')),
  '/laborDispatch': route('none', lazyScreen('LaborDispatchPage')),
  '/legalOfficer': route('none', lazyScreen('LegalOfficerPage')),
  '/completeCompany': route('map', lazyScreen('CompleteCompanyPage')),
  '/companyVerity': route('map', lazyScreen('CompanyVerityPage')),
  '/chooseCompanyType': route('map', lazyScreen('ChooseCompanyTypePage')),
  '/companyVerityNext': route('map', lazyScreen('CompanyVerityNextPage')),
  '/companyVerityNext2': route('map', lazyScreen('CompanyVerityNext2Page')),
  '/companyVerityCommit': route('dropped', lazyScreen('CompanyVerityCommitPage')),
  companyInfo: route('map', lazyScreen('CompanyInfoPage')),
  '/welfare': route('map', lazyScreen('WelfarePage')),
  '/workTime': route('map', lazyScreen('WorkTimePage')),
  '/companyHome': route('dropped', lazyScreen('CompanyHomePage')),
  '/scale': route('map', lazyScreen('ScalePage')),
  '/album': route('map', lazyScreen('AlbumPage')),
  '/verify': route('map', lazyScreen('VerifyPage')),
  myFollowList: route('dropped', lazyScreen('MyFollowListPage')),
  companywallet: route('dropped', lazyScreen('CompanyWalletPage')),
  '/addMyCompanyInfo': route('dropped', lazyScreen('AddMyCompanyInfoPage')),
  '/newCompany': route('map', lazyScreen('NewCompanyPage')),
  '/eidt': route('map', lazyScreen('EditPage')),
  '/postJob': route('map', lazyScreen('PostJobPage')),
  '/jobManage': route('map', lazyScreen('JobManagePage')),
  sharecontentPost: route('none', lazyScreen('ShareContentPost')),
  '/reume': route('map', lazyScreen('ResumePage')),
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

  /**
   * Loads the screens' loaders ahead of the first named push, so that push waits
   * for its own screen's code only.
   */
  warmUp(): void {
    void screenLoaders().catch(() => undefined);
  },

  /** Test pages register themselves here (never in the release build). */
  registerExtra(name: string, entry: RouteEntry): void {
    extraRoutes[name] = entry;
  },
};

export { route };
