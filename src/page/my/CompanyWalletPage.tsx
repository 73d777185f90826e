import { Screen } from '../../commentwidget/screen/Screen';
import { BuildSettings } from '../../config/buildSettings';
import { dialler } from '../../platform/dialler';
import { createLogger } from '../../utils/logger';
import './companyPages.css';

const log = createLogger('companyWallet');

/** The wallet picture at the foot of the page (image/icon/wallet_bg.png in the app). */
function WalletPicture() {
  return (
    <svg className="kv-wallet-picture" viewBox="0 0 320 180" aria-hidden>
      <rect x="40" y="40" width="240" height="130" rx="18" fill="#2b2b2b" />
      <rect x="60" y="20" width="190" height="40" rx="10" fill="#f5c04a" />
      <rect x="200" y="85" width="80" height="44" rx="10" fill="#444" />
      <circle cx="224" cy="107" r="9" fill="#f5c04a" />
      <path d="M70 150h90" stroke="#666" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}

/** "companywallet": the company wallet's presentation and its telephone consultation. */
export function CompanyWalletPage() {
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
        className="kv-company-button kv-wallet-call"
        onClick={() => void callPhone()}
      >
        预约咨询
      </button>
      <div className="kv-wallet-gap" />
      <WalletPicture />
    </Screen>
  );
}
