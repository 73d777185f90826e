/*
 * Shows a short reminder and one button that pushes the wallet's web page route with the
 * configured address. No state is kept and the route's result is discarded. The address is not
 * checked here: KovaniWalletPage passes it through webAddress and shows a message when nothing
 * usable comes out.
 */
import { Screen } from '../../commentwidget/screen/Screen';
import { useNavigator } from '../../routes/NavigatorView';
import { w } from '../../utils/screenUtil';
import { MyAreaSettings } from './myAreaSettings';
import { StartGlyph } from './walletGlyphs';
import './myArea.css';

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
        className="kv-button-black kv-wallet-start"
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
