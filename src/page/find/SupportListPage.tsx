/*
 * Lists the entries passed in the route arguments as numbered buttons above a fixed footer, and
 * fetches nothing itself. Whether an entry has a title decides both its label and the screen its
 * tap opens.
 */
import { Screen } from '../../commentwidget/screen/Screen';
import { useNavigator } from '../../routes/NavigatorView';
import type { SupportEntry, SupportListArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { displayText } from '../../utils/displayText';
import { isMap, numberOrText } from '../../utils/values';
import './support.css';

/** The producer line and the rights notice of the footer (settings of the build). */
export const SUPPORT_FOOTER = {
  producer: 'Kovani 出品',
  rights: '© Kovani 版权所有',
};

/** "/supportList": the numbered promotion entries it is handed; articles open their text, jobs their detail. */
export function SupportListPage(props: ScreenProps<SupportListArguments>) {
  const nav = useNavigator();
  const title = props.arguments?.title;
  const given = props.arguments?.arguments;
  // Filtering comes before numbering, so the numbers run from 1 without gaps even if a bad element
  // was dropped. Without an array the page shows just its footer.
  const entries: SupportEntry[] = Array.isArray(given) ? given.filter(isMap) : [];
  const open = (entry: SupportEntry) => {
    // Only null and undefined count as no title; an empty string still opens the article. The
    // label's ?? draws the same line, so a row labelled with search_name is one that opens a job.
    // Keep the two tests in step.
    if (entry.title !== undefined && entry.title !== null) {
      void nav.pushNamed('/supportDetail', {
        title: displayText(entry.title),
        content: displayText(entry.content),
      });
    } else {
      void nav.pushNamed('workListInfo', {
        workId: numberOrText(entry.work_id),
        userId: entry.Create_userid,
      });
    }
  };
  return (
    <Screen
      title={typeof title === 'string' ? title : ''}
      background="var(--kv-color-page-grey)"
      testId="support-list"
    >
      <div className="kv-support-entries">
        {entries.map((entry, i) => (
          <button key={i} type="button" className="kv-support-entry" onClick={() => open(entry)}>
            <span className="kv-support-number">{i + 1}</span>
            <span>{displayText(entry.title ?? entry.search_name)}</span>
          </button>
        ))}
      </div>
      <footer className="kv-support-footer">
        <div>
          <strong className="kv-support-maker">Kovani</strong>
          <span className="kv-support-sep">丨</span>
          {SUPPORT_FOOTER.producer}
        </div>
        <div className="kv-support-rights">{SUPPORT_FOOTER.rights}</div>
      </footer>
    </Screen>
  );
}
