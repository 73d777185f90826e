/*
 * Shows a fixed page presenting the company wallet, with one button that passes the configured
 * telephone number to the platform dialler. The page loads no data and holds no state; the
 * button's handler is its one piece of behaviour.
 */
import { Screen } from '../../commentwidget/screen/Screen';
import { BuildSettings } from '../../config/buildSettings';
import { dialler } from '../../platform/dialler';
import { createLogger } from '../../utils/logger';
import { WalletPicture } from './walletGlyphs';
import './companyPages.css';

const log = createLogger('companyWallet');

/** "companywallet": the company wallet's presentation and its telephone consultation. */
export function CompanyWalletPage() {
  // The dialler's answer is awaited before it is negated, since a bare promise is truthy and the
  // failure branch would then never run. The button discards this function's own promise, so
  // nothing on the page waits for the call.
  const callPhone = async () => {
    // Without a dialler the tap shows nothing; the log says why.
    if (!(await dialler.dial(BuildSettings.companyWalletPhone))) log.debug('拨号失败！');
  };
  return (
    <Screen
      title="企业钱包"
      background="var(--kv-color-white)"
      testId="company-wallet"
      bodyClassName="kv-wallet-body"
    >
      <div className="kv-wallet-gap" />
      <div className="kv-wallet-lines">
        <h2>现代共享经济服务平台</h2>
        <p>( 灵活用工合规结算服务 )</p>
        <p>
          <b>7x24小时实时结算、秒级到账</b>
        </p>
      </div>
      <div className="kv-wallet-gap" />
      <button
        type="button"
        className="kv-button-black kv-company-button kv-wallet-call"
        onClick={() => void callPhone()}
      >
        预约咨询
      </button>
      <div className="kv-wallet-gap" />
      <WalletPicture />
    </Screen>
  );
}
