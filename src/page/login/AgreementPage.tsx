import { useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import type { RouteArgs } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { w } from '../../utils/screenUtil';
import { webAddress } from '../../utils/webAddress';
import { Colors } from '../../theme/colors';

/** One web page (an agreement, the privacy terms, an outside link) under the common app bar. */
export function AgreementPage(props: ScreenProps<RouteArgs['/agreement']>) {
  const args = props.arguments;
  // The address is taken once, when the page is first shown.
  const [address] = useState(() => webAddress(args?.url));
  return (
    <Screen className="kv-agreement-page" title={args?.title ?? ''}>
      {address ? (
        // The agreement pages are plain text: the frame runs no scripts, sends no
        // forms, opens no windows and gets no access to the app's origin.
        <iframe
          title={args?.title ?? ''}
          src={address}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 0 }}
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
