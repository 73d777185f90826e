import type { ReactNode } from 'react';
import { BackChevronIcon } from '../../commentwidget/icons';
import { useNavigator, useRoute } from '../../routes/NavigatorView';
import { w } from '../../utils/screenUtil';
import { CheckBoxGlyph } from './accountGlyphs';
import { openAgreement, type AgreementKind } from './agreementLinks';
import { Colors } from '../../theme/colors';

/**
 * The pieces the account screens are built from: the flat top bar, the
 * agreement links and the agreement row (their fields are the shared form rows).
 */

interface AccountBarProps {
  /** "always": a back arrow; "whenBelow": one only while a screen lies below; "none": none. */
  back: 'always' | 'whenBelow' | 'none';
  /** What stands at the right end of the bar. */
  action?: ReactNode;
}

/** The flat white top bar of the account screens, without a title. */
export function AccountBar({ back, action }: AccountBarProps) {
  const nav = useNavigator();
  const route = useRoute();
  const showBack = back === 'always' || (back === 'whenBelow' && !!route && !route.isFirst);
  return (
    <div className="kv-flat-bar">
      {showBack ? (
        <button type="button" className="kv-tap" aria-label="返回" onClick={() => nav.pop()}>
          <BackChevronIcon size={w(46)} color={Colors.text} />
        </button>
      ) : (
        <span />
      )}
      {action}
    </div>
  );
}

/** A link "《title》" that opens the agreement page of `kind` under that title. */
export function AgreementLink({ kind, title }: { kind: AgreementKind; title: string }) {
  const nav = useNavigator();
  return (
    <button type="button" className="kv-link" onClick={() => openAgreement(nav, kind, title)}>
      《{title}》
    </button>
  );
}

interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  /** The agreement links after the words "我已阅读并同意". */
  children: ReactNode;
}

/** The agreement check box with its words "我已阅读并同意" (a tap on either ticks it), and the links. */
export function AgreementRow({ agreed, onToggle, children }: AgreementRowProps) {
  return (
    <div className="kv-agree-row">
      <button
        type="button"
        className="kv-check kv-tap"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        onClick={onToggle}
      >
        <CheckBoxGlyph
          size={w(32)}
          checked={agreed}
          color={agreed ? Colors.black : Colors.unchecked}
        />
        <span>我已阅读并同意</span>
      </button>
      {children}
    </div>
  );
}
