// The two account actions of the settings list, the auxiliary functions and
// the about page: logging out, and the account-deletion notice (which sends
// nothing: deletion is handled by customer service).
import { Config } from '../../../config/config';
import { logout } from '../../../dio/endpoints/login';
import { resetToRegistration } from '../../../dio/forcedLogout';
import {
  useCompanyInfoState,
  useReadNumSatate,
  useUserInfoState,
} from '../../../provider/AppProviders';
import { useNavigator } from '../../../routes/NavigatorView';
import { useInFlight } from '../../../utils/inFlight';
import { Kv } from '../../../utils/kv';
import { Session } from '../../../utils/session';
import { Storages } from '../../../utils/storages';
import { showAntherAlertWidget } from '../../../wigets/dialogs/AntherAlertWidget';
import { AccountSettings } from '../../login/accountSettings';
import { LoginScreenFlag } from '../../login/loginScreenFlag';
import { OwnPostList } from '../../find/ownPostList';
import { OnboardingDraft } from '../company/onboardingDraft';

/** How long after a logout the registration screen replaces the app. */
export const LOGOUT_RESET_MS = 300;
export const DELETION_WARNING = '注销后你的账号信息将被清除';
export const DELETION_QUEUED = '已提交至注销队列，详情请联系';

/** The texts of one page's dialogs. */
export interface AccountDialogTexts {
  /** The logout question (" 确定要退出？" or " 确定要退出吗？"). */
  logoutText: string;
  /** The logout dialog's confirm label. */
  logoutConfirm: string;
  /** The about page shows the telephone number as a second line; the lists append it. */
  numberOnOwnLine: boolean;
}

/**
 * Logout and the deletion notice for a page. A logout asks first, then ends
 * the login on the server; once it has, the whole key-value store and the
 * shared records in memory (user, company, unread count, the shared lists)
 * are emptied, so the next account on the phone starts clean, and the
 * registration screen replaces the app a moment later. Taps while one runs
 * are ignored.
 */
export function useAccountActions(texts: AccountDialogTexts) {
  const nav = useNavigator();
  const userState = useUserInfoState(false);
  const companyState = useCompanyInfoState(false);
  const readNum = useReadNumSatate(false);
  const flight = useInFlight();

  const forgetAccount = () => {
    userState.updateSetInfo({});
    companyState.updateSetInfo({});
    readNum.updateReadnum(0);
    OwnPostList.forget();
    // An onboarding left open: its album picks in memory go with the account.
    OnboardingDraft.clear();
    for (const list of [
      Config.serviceList,
      Config.collectCompanyList,
      Config.collectJobList,
      Config.listChat,
    ])
      list.length = 0;
  };

  const exitLogin = async () => {
    // The server closes this login's sockets while it logs out, before it
    // answers: the shell must not dial again with the token that is ending.
    LoginScreenFlag.raise();
    const answer = await logout(Session.user()?.id);
    if (answer?.code !== 0) LoginScreenFlag.clear();
    if (!answer) return;
    if (answer.code !== 0) {
      Kv.showTaost(answer.message);
      return;
    }
    void Storages.clearStorage();
    setTimeout(() => {
      forgetAccount();
      resetToRegistration();
    }, LOGOUT_RESET_MS);
  };

  const logoutTap = () =>
    flight.run(async () => {
      const confirmed = await showAntherAlertWidget(
        { content: texts.logoutText, confirmText: texts.logoutConfirm },
        { navigator: nav },
      );
      if (confirmed) await exitLogin();
    });

  const deletionTap = () =>
    flight.run(async () => {
      const confirmed = await showAntherAlertWidget(
        { content: DELETION_WARNING, confirmText: '确定' },
        { navigator: nav },
      );
      if (!confirmed) return;
      const phone = AccountSettings.servicePhone;
      void showAntherAlertWidget(
        texts.numberOnOwnLine
          ? { content: DELETION_QUEUED, subContent: phone, confirmText: '确定' }
          : { content: `${DELETION_QUEUED}${phone}`, confirmText: '确定' },
        { navigator: nav },
      );
    });

  return { logout: logoutTap, requestDeletion: deletionTap };
}
