// What a tap on an entry of the my tab or the drawer does.
import { Kv } from '../../../utils/kv';
import type { NavigatorState } from '../../../routes/navigator';
import { showAlertTipsWidget } from '../../../wigets/dialogs/AlertTipsWidget';
import { identificationQuery } from '../../../dio/endpoints/enterprise';
import type { InFlight } from '../../../utils/inFlight';
import { isMap } from '../../../utils/values';
import { jobManagementGate } from '../../my/company/companyStatus';
import { NOT_VERIFIED_TEXT } from '../home/homeRules';
import type { EntryTarget } from './myRules';

export const WAITING_TEXT = '审核中，请耐心等待';
export const REJECTED_TEXT = '企业审核失败，请更新资料重新提交审核';

/**
 * The job-management gate, read when the entry is tapped (the state may have
 * changed since the page opened): an approved company opens job management
 * with its label, a rejected one is offered the onboarding again, one never
 * submitted the onboarding to finish, and one under review waits. Without an
 * answer nothing opens (the request helper has said why).
 */
export async function passJobManagementGate(nav: NavigatorState): Promise<void> {
  const answer = await identificationQuery();
  if (answer?.code !== 0) return;
  const verification = isMap(answer.data) ? answer.data : null;
  const offerOnboarding = (content: string) =>
    void showAlertTipsWidget(
      {
        title: '温馨提示',
        content,
        cancleText: '取消',
        confirmText: '确定',
        callback: () => void nav.pushNamed('/completeCompany', verification ?? {}),
      },
      { navigator: nav },
    );
  switch (jobManagementGate(verification)) {
    case 'open':
      await nav.pushNamed('/jobManage', { label: verification?.label });
      return;
    case 'onboarding':
      return offerOnboarding(REJECTED_TEXT);
    case 'notSubmitted':
      return offerOnboarding(NOT_VERIFIED_TEXT);
    default:
      Kv.showTaost(WAITING_TEXT);
  }
}

/**
 * Opens an entry's page (a name the route table lacks opens nothing); the
 * gate runs behind the screen's guard, so a second tap while it reads is ignored.
 */
export function openEntry(nav: NavigatorState, target: EntryTarget, gate: InFlight): void {
  if ('gate' in target) void gate.run(() => passJobManagementGate(nav));
  else void nav.pushNamed(target.route, target.args as never);
}
