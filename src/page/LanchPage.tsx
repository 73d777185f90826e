import { Platform } from '../platform/os';
import { Global } from '../routes/global';
import { useUserInfoState } from '../provider/AppProviders';
import { Session } from '../utils/session';
import { Storages } from '../utils/storages';
import { delay, useAsyncEffect } from '../utils/useAsyncEffect';
import { decideLaunch, decidePasswordSwitch, hasUserName } from './launchDecision';
import { launchWaits } from './launchWaits';
import {
  getSpContent,
  sendDataToNative,
  setSPContent,
  showAlert,
  showTips,
} from './login/consentSteps';
import { openLoginPage, openRegisterPage, preloadRegisterPage } from './login/directRoutes';
import { decodePushEvent, defaultPushInfo, isEmptyMap, type PushInfo } from './login/pushInfo';
import { isMap } from '../utils/values';
import { openHomeShell, preloadHomeShell } from './successors';
import { createLogger } from '../utils/logger';
import { Colors } from '../theme/colors';

const log = createLogger('launch');

/**
 * The first screen: an empty white page that decides once where the user
 * goes (the home shell, the identity choice, the password login or the
 * SMS-code registration) and leaves.
 */
export function LanchPage() {
  const userInfoState = useUserInfoState(false);

  useAsyncEffect(
    async (alive) => {
      // The default information is handed on by reference: a device token that
      // arrives later still reaches the screen that received it.
      const defaultInfo = defaultPushInfo();
      let received: PushInfo = {};
      const current = () => (isEmptyMap(received) ? defaultInfo : received);
      const onPush = (text: string) => {
        try {
          const decoded = decodePushEvent(text);
          if (decoded) received = decoded;
        } catch (e) {
          log.warn('push event dropped', e);
        }
      };
      const enterRegisterPage = () => openRegisterPage({ pushInfo: current() });

      const askConsent = async () => {
        // The question stays until it is answered: a dialog closed without an
        // answer is shown again, so the launch screen never stays blank.
        while (alive()) {
          const answer = await showTips();
          if (!alive()) return;
          if (answer === 'agree') {
            if (Platform.isAndroid) void sendDataToNative(onPush, true);
            await setSPContent('1');
            if (alive()) enterRegisterPage();
            return;
          }
          if (answer === 'refuse') await showAlert();
        }
      };

      const askPasswordSwitch = async () => {
        // The request helpers load here, on iOS's logged-out path only, so the
        // first screen of every other start does not wait for their code.
        const { queryValueByCode } = await import('../dio/endpoints/dictionary');
        if (!alive()) return;
        const answer = await queryValueByCode('ios_password_login');
        if (!alive()) return;
        // An expired login is sent to registration by the request helper itself.
        if (isMap(answer) && answer.code === -2) return;
        if (decidePasswordSwitch(answer) === 'LoginPage') openLoginPage({ pushInfo: current() });
        else enterRegisterPage();
      };

      // While the launch screen waits, the code of the screen it will most
      // likely open loads, so that screen is drawn as soon as the wait ends.
      const preloadNext = async () => {
        const token = Session.token();
        if (token !== null && token !== undefined) {
          if (hasUserName(Session.user())) preloadHomeShell();
          return;
        }
        if (Platform.isAndroid && (await getSpContent())) preloadRegisterPage();
      };

      const decide = async () => {
        const waits = launchWaits();
        if (!waits) return;
        await Promise.all([
          delay(waits.first),
          Storages.ready().then(() => {
            // A guess only: its failure changes nothing of the decision.
            preloadNext().catch(() => undefined);
          }),
        ]);
        await delay(0);
        if (!alive()) return;
        const token = await Session.loadedToken();
        if (!alive()) return;
        const facts = {
          os: Platform.os,
          token,
          userInfo: Session.user(),
          role: Session.role(),
          consent: '',
        };
        if (token !== null && token !== undefined) {
          if (Platform.isAndroid) void sendDataToNative(onPush, true);
          if (isMap(facts.userInfo)) userInfoState.updateSetInfo(facts.userInfo);
          const step = decideLaunch(facts);
          if (step.next === 'HomePage') {
            openHomeShell({ role: step.role, isClose: true, pushToken: current() });
          } else {
            void Global.navigatorKey.currentState?.pushReplacementNamed('chooseIdentity', {
              pushToken: current(),
              isLogin: 'login',
            });
          }
          return;
        }
        await delay(waits.loggedOut);
        if (!alive()) return;
        const consent = Platform.isAndroid ? await getSpContent() : '';
        if (!alive()) return;
        const step = decideLaunch({ ...facts, consent });
        if (step.next === 'askPasswordSwitch') await askPasswordSwitch();
        else if (step.next === 'RegisterPage') enterRegisterPage();
        else if (step.next === 'askConsent') await askConsent();
      };

      if (Platform.isIOS) {
        // iOS only: its push registration loads on that path alone.
        void import('../platform/apnsPush').then(({ apnsPush }) =>
          apnsPush.register((token) => {
            if (token !== null && token !== undefined) defaultInfo.content = token;
          }),
        );
      }
      await decide();
    },
    [userInfoState],
  );

  return <div data-testid="lanch-page" style={{ flex: 1, background: Colors.white }} />;
}
