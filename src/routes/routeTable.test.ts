import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Routes } from './routes';

/** The route names `RouteArgs` lists, read from its declaration. */
function declaredNames(): string[] {
  const source = readFileSync(resolve(__dirname, 'routeArgs.ts'), 'utf8');
  const body = /export interface RouteArgs \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  return [...body.matchAll(/^\s+'?([^':\s]+)'?\??:/gm)].map((m) => m[1]!);
}

/**
 * Names the app pushes whose screens are not built yet: pushing one opens
 * nothing. The list shrinks as screens land and must end empty.
 */
const NOT_BUILT_YET = new Set<string>([
  '/asistingDisabledEmployment',
  '/bussinessClean',
  '/completeEducation',
  '/completeHead',
  '/completeJobExpectations',
  '/createResume',
  '/createResumeNext1',
  '/createResumeNext2',
  '/eidt',
  '/find',
  '/findDetails',
  '/flexibleEmployment',
  '/jobManage',
  '/kovaniwallet',
  '/laborDispatch',
  '/legalOfficer',
  '/location',
  '/moreService',
  '/my',
  '/postJob',
  '/reportPage',
  '/reume',
  '/set',
  '/share',
  '/skin',
  '/small',
  '/supportDetail',
  '/supportList',
  'about',
  'addEducationExperience',
  'addExpectedwork',
  'addWorkExperience',
  'allworkList',
  'audiencehalPage',
  'auxiliaryFunctions',
  'businesslicense',
  'contactus',
  'editEducationExpected',
  'editExpectedExperience',
  'editExpectedwork',
  'editNickName',
  'editPersonInfo',
  'editSelfIntroduction',
  'editSelfIntroduction2',
  'intelligentStatistics',
  'myFindList',
  'onlineResume2',
  'onlineResume3',
  'personInfoPage',
  'personalHomePage',
  'setPreferences',
  'settingSalaryMode',
  'sharecontentPost',
  'softwareOverview',
  'suggestions',
  'wageStting',
  'wallet',
]);

describe('the route table', () => {
  const names = declaredNames();

  it('reads the declared names', () => {
    expect(names.length).toBeGreaterThan(90);
    expect(new Set(names).size).toBe(names.length);
  });

  it('opens a screen for every declared name but those not built yet', () => {
    const missing = names.filter((name) => !Routes.onGenerateRoute({ name }));
    expect(missing.filter((name) => !NOT_BUILT_YET.has(name))).toEqual([]);
    // Every name on the list is a declared one.
    expect([...NOT_BUILT_YET].filter((name) => !names.includes(name))).toEqual([]);
  });
});
