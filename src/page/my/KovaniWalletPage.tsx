import { useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import type { RouteArgs } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { w } from '../../utils/screenUtil';
import { webAddress } from '../../utils/webAddress';
import { Colors } from '../../theme/colors';
import './myArea.css';

/**
 * The outside wallet service's page in a web view under "钱包". Only an
 * http(s) address is loaded; the back arrow closes the whole page whatever
 * the web view's own history holds.
 */
export function KovaniWalletPage(props: ScreenProps<RouteArgs['/kovaniwallet']>) {
  const [address] = useState(() => webAddress(props.arguments?.url));
  return (
    <Screen title="钱包" testId="kovani-wallet-page">
      {address ? (
        <iframe
          className="kv-web-view"
          title="钱包"
          src={address}
          // The wallet is an interactive page of another site: its scripts and
          // forms run in its own origin, and it cannot navigate the app.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          allow="autoplay"
        />
      ) : (
        <p style={{ margin: w(60), textAlign: 'center', color: Colors.textMuted, fontSize: w(28) }}>
          无法打开此页面
        </p>
      )}
    </Screen>
  );
}
