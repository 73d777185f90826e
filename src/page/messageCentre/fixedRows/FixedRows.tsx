import { ForwardChevronIcon } from '../../../commentwidget/icons';
import { useNavigator } from '../../../routes/NavigatorView';
import { w } from '../../../utils/screenUtil';
import { unreadBadge } from '../conversations/conversationRules';
import { BellGlyph, HeartChatGlyph } from '../glyphs';
import type { FixedRows } from './useFixedRows';
import { displayText } from '../../../utils/displayText';
import { Colors } from '../../../theme/colors';
import { ServiceGlyph } from '../../tabs/shell/ShellGlyphs';

/** The "通知" row: shown while there are notices, with a red dot while one is unread. */
export function NoticesRow({ fixed }: { fixed: FixedRows }) {
  const nav = useNavigator();
  if (fixed.notices.length === 0) return null;
  return (
    <button
      type="button"
      className="kv-fixed-row"
      data-testid="notices-row"
      onClick={async () => {
        await nav.pushNamed('/notice');
        await fixed.reloadNotices();
      }}
    >
      <span className="kv-fixed-icon kv-fixed-icon-black">
        <BellGlyph size={w(44)} color={Colors.white} />
        {fixed.unreadNotice && <span className="kv-red-dot" data-testid="notices-dot" />}
      </span>
      <span className="kv-fixed-title">通知</span>
    </button>
  );
}

/** The "我的客服" row: the customer-service robot, under the notices. */
export function ServiceRow() {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="kv-fixed-row"
      data-testid="service-row"
      onClick={() => void nav.pushNamed('/myService')}
    >
      <span className="kv-fixed-icon kv-fixed-icon-black">
        <ServiceGlyph size={w(44)} color={Colors.white} />
      </span>
      <span className="kv-fixed-title">我的客服</span>
    </button>
  );
}

/** The employer's banner while the company's verification stands rejected. */
export function VerificationBanner({ fixed }: { fixed: FixedRows }) {
  const nav = useNavigator();
  const record = fixed.verification;
  if (String(record.status) !== '2') return null;
  return (
    <button
      type="button"
      className="kv-verify-banner"
      data-testid="verification-banner"
      onClick={() => void nav.pushNamed('/completeCompany', record)}
    >
      <span className="kv-verify-logo">K</span>
      <span className="kv-verify-text">
        <b>Kovani认证</b>
        <span className="kv-two-lines">
          {`企业审核未通过；原因：${displayText(record.audit_remark)}。点击前往修改并再次提交审核。`}
        </span>
      </span>
    </button>
  );
}

/** The message tab's first row: the latest like or comment, and how many are new. */
export function InteractionRow({ fixed }: { fixed: FixedRows }) {
  const nav = useNavigator();
  const badge = unreadBadge(fixed.interactUnread);
  return (
    <button
      type="button"
      className="kv-conv-row kv-pinned-row"
      data-testid="interaction-row"
      onClick={async () => {
        await nav.pushNamed('/messageInteract', {});
        fixed.clearInteractUnread();
      }}
    >
      <span className="kv-pinned-icon">
        <HeartChatGlyph size={w(56)} color={Colors.accent} />
      </span>
      <span className="kv-conv-main">
        <span className="kv-conv-name">互动消息</span>
        <span className="kv-conv-preview" data-testid="interaction-preview">
          {fixed.interactPreview}
        </span>
      </span>
      {badge && (
        <span className="kv-red-badge" data-testid="interaction-badge">
          {badge}
        </span>
      )}
      <ForwardChevronIcon size={w(32)} color={Colors.textMuted} />
    </button>
  );
}
