import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { Screen } from '../../../commentwidget/screen/Screen';
import { openHomeShell } from '../../successors';
import './onboarding.css';

/**
 * "/companyVerityCommit": the submission is under review. "完成" leaves the
 * employer's home shell as the only page, so no onboarding step stays behind.
 */
export function CompanyVerityCommitPage() {
  return (
    <Screen title="" background="var(--kv-color-white)" testId="company-verity-commit">
      <div className="kv-onboard-done">
        <h2>Kovani企业认证中心</h2>
        <p>你提交的企业认证申请已进入审核，可在「消息」中查看审核状态</p>
        <SubmitButton
          className="kv-button-black kv-onboard-submit"
          onPress={() => openHomeShell({ role: 2, isClose: true })}
        >
          完成
        </SubmitButton>
      </div>
    </Screen>
  );
}
