// What a tap on an entry of the my tab or the drawer does.
import { Kv } from '../../../utils/kv';
import type { NavigatorState } from '../../../routes/navigator';
import { showAlertTipsWidget } from '../../../wigets/dialogs/AlertTipsWidget';
import { jobManagementGate } from '../../my/company/companyStatus';
import type { EntryTarget } from './myRules';

export const WAITING_TEXT = '审核中，请耐心等待';
export const REJECTED_TEXT = '企业审核失败，请更新资料重新提交审核';

/**
 * The job-management gate: an approved company opens job management with
 * its label, a rejected one is offered the onboarding again, any other state
 * (or none known yet) waits.
 */
export function passJobManagementGate(
  nav: NavigatorState,
  verification: Record<string, unknown>,
): void {
  switch (jobManagementGate(verification)) {
    case 'open':
      void nav.pushNamed('/jobManage', { label: verification.label });
      return;
    case 'onboarding':
      void showAlertTipsWidget(
        {
          title: '温馨提示',
          content: REJECTED_TEXT,
          cancleText: '取消',
          confirmText: '确定',
          callback: () => void nav.pushNamed('/completeCompany', verification),
        },
        { navigator: nav },
      );
      return;
    default:
      Kv.showTaost(WAITING_TEXT);
  }
}

/** Opens an entry's page (a name the route table lacks opens nothing). */
export function openEntry(
  nav: NavigatorState,
  target: EntryTarget,
  verification: Record<string, unknown>,
): void {
  if ('gate' in target) passJobManagementGate(nav, verification);
  else void nav.pushNamed(target.route, target.args as never);
}
