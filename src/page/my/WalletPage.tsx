import { Screen } from '../../commentwidget/screen/Screen';
import { useNavigator } from '../../routes/NavigatorView';
import { w } from '../../utils/screenUtil';
import { MyAreaSettings } from './myAreaSettings';
import './myArea.css';

function StartGlyph({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12h13M13 6l6 6-6 6"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "钱包": the tips and the way into the outside wallet service's page. */
export function WalletPage() {
  const nav = useNavigator();
  return (
    <Screen title="钱包" testId="wallet-page">
      <div className="kv-wallet-tips">
        <h2>温馨提示</h2>
        <p>首次使用时请提前准备好身份证与银行卡</p>
      </div>
      <button
        type="button"
        className="kv-wallet-start"
        onClick={() =>
          void nav.pushNamed('/kovaniwallet', { title: '钱包', url: MyAreaSettings.walletUrl })
        }
      >
        现在开始 领取佣金
        <StartGlyph size={w(36)} />
      </button>
    </Screen>
  );
}
