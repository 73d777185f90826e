/*
 * Announces a new version in a dialog whose single button asks the platform for the app's store
 * page. The version string travels from the caller through the route's builder into the heading,
 * and no result comes back. The store identifiers come from the build settings, not from the
 * caller.
 */
import { BuildSettings } from '../config/buildSettings';
import { openStorePage } from '../platform/storePage';
import type { NavigatorState } from '../routes/navigator';
import { h, w } from '../utils/screenUtil';
import { openOverlayRoute } from '../wigets/dialogs/dialogRoute';
import { dialogButtonReset } from '../wigets/dialogs/OwnFrameDialog';
import { DARK_GREY } from './AppBarModuel';
import { createLogger } from '../utils/logger';
import { Colors } from '../theme/colors';

const log = createLogger('upgrade');

/**
 * The version is printed as given, straight after the heading text: "1.2.0" reads "新版本1.2.0". The
 * line below it is fixed and does not depend on the version.
 */
function UpgradeDialog({ version }: { version: string }) {
  const goUpdate = () => {
    // Nothing here closes the dialog, so a tap leaves that to the route. A rejected promise ends
    // in the log, and the user gets no message.
    openStorePage({
      androidAppId: BuildSettings.androidAppId,
      appStoreId: BuildSettings.appStoreId,
      writeReview: true,
      beta: false,
    }).catch((e) => log.warn('could not open the store page', e));
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="新版本"
      style={{
        width: w(600),
        background: Colors.white,
        borderRadius: w(20),
        overflow: 'hidden',
      }}
    >
      <h2
        style={{
          margin: 0,
          padding: `${h(40)} ${w(30)} ${h(20)}`,
          textAlign: 'center',
          fontSize: w(34),
          fontWeight: 700,
          color: DARK_GREY,
        }}
      >
        新版本{version}
      </h2>
      <p style={{ margin: 0, padding: `0 ${w(40)} ${h(40)}`, fontSize: w(28), color: DARK_GREY }}>
        1、更新了若干功能
      </p>
      <button
        type="button"
        onClick={goUpdate}
        style={{
          ...dialogButtonReset,
          display: 'block',
          width: '100%',
          height: h(80),
          borderTop: `1px solid ${Colors.hairline}`,
          fontSize: w(30),
          color: DARK_GREY,
        }}
      >
        去更新
      </button>
    </div>
  );
}

export const Upgrade = {
  /**
   * Tells the user that version `version` exists and offers the store page.
   * Returns at once; a tap beside the dialog closes it.
   */
  showUpgrade(version: string, navigator?: NavigatorState | null): void {
    // `void` drops the route's promise, so callers cannot wait for the dialog to close.
    void openOverlayRoute(() => <UpgradeDialog version={version} />, {
      label: 'Upgrade',
      navigator,
    });
  },
};
