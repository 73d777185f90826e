import { useState, type CSSProperties, type ReactNode } from 'react';
import { BackChevronIcon } from '../../commentwidget/icons';
import { useNavigator, useRoute } from '../../routes/NavigatorView';
import { w } from '../../utils/screenUtil';
import { CheckBoxGlyph, EyeGlyph } from './accountGlyphs';
import { openAgreement, type AgreementKind } from './agreementLinks';

/**
 * The pieces the account screens are built from: the flat top bar, the phone
 * and password inputs, the agreement links and the agreement row.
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
        <button type="button" aria-label="返回" onClick={() => nav.pop()}>
          <BackChevronIcon size={w(46)} color="#333" />
        </button>
      ) : (
        <span />
      )}
      {action}
    </div>
  );
}

interface InputProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The input's own style; the account stylesheet draws it when absent. */
  style?: CSSProperties;
}

/** A plain input of the account forms, named by `label`; "tel" brings the numeric keyboard. */
export function AccountInput({
  value,
  onChange,
  placeholder,
  style,
  label,
  type = 'text',
}: InputProps & { label: string; type?: 'text' | 'tel' | 'password' }) {
  return (
    <input
      style={style}
      type={type}
      inputMode={type === 'tel' ? 'numeric' : undefined}
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The phone number field: a numeric keyboard, labelled "手机号". */
export function PhoneInput(props: InputProps) {
  return <AccountInput {...props} label="手机号" type="tel" />;
}

/** A password field, hidden as "•" at first, with the eye at its end that shows or hides it. */
export function PasswordInput(props: InputProps & { label: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <AccountInput {...props} type={hidden ? 'password' : 'text'} />
      <button
        type="button"
        className="kv-field-icon"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={() => setHidden((v) => !v)}
      >
        <EyeGlyph size={w(36)} open={!hidden} color="#999" />
      </button>
    </>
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

/** The agreement check box, "我已阅读并同意" and the links. */
export function AgreementRow({ agreed, onToggle, children }: AgreementRowProps) {
  return (
    <div className="kv-agree-row">
      <button
        type="button"
        className="kv-check"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        onClick={onToggle}
      >
        <CheckBoxGlyph size={w(32)} checked={agreed} color={agreed ? '#000' : '#aaa'} />
      </button>
      <span>我已阅读并同意</span>
      {children}
    </div>
  );
}
