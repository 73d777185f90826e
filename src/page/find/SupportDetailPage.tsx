/*
 * Shows the title and text handed over by the route; both pass through displayText, and missing
 * arguments are tolerated.
 */
import { Screen } from '../../commentwidget/screen/Screen';
import type { SupportDetailArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { displayText } from '../../utils/displayText';
import './support.css';

/** "/supportDetail" ("Kovani推广"): one article's title and text. */
export function SupportDetailPage(props: ScreenProps<SupportDetailArguments>) {
  // The paragraph's indent uses no-break spaces, since HTML would collapse ordinary leading ones.
  return (
    <Screen title="Kovani推广" background="var(--kv-color-page-grey)" testId="support-detail">
      <div className="kv-support-article">
        <h2>{displayText(props.arguments?.title)}</h2>
        <p>
          {'\u00a0\u00a0\u00a0\u00a0'}
          {displayText(props.arguments?.content)}
        </p>
      </div>
    </Screen>
  );
}
