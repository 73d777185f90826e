/*
 * Lists the user's notices and lets them be ticked, deleted and opened. The fetched list and the
 * selection are separate states tied by position: the selection holds indices into the list, so a
 * new list must come with cleared ticks. Ticking goes through the pure functions of
 * noticeSelection, and deleting turns the indices into ids before the list is loaded again. A tap
 * on a row branches on verificationNotice, either to the detail page or to one of the company
 * pages.
 */
import { isMap } from '../../../utils/values';
import { useCallback, useEffect, useState } from 'react';
import { SubmitButton } from '../../../commentwidget/form/SubmitButton';
import { Screen } from '../../../commentwidget/screen/Screen';
import { identificationQuery } from '../../../dio/endpoints/enterprise';
import { deleteNotices, listNotices, readNotice } from '../../../dio/endpoints/message';
import { useNavigator } from '../../../routes/NavigatorView';
import { w } from '../../../utils/screenUtil';
import { TickGlyph } from '../glyphs';
import { sanitizeNoticeHtml } from './noticeHtml';
import {
  allChecked,
  checkAll,
  checkTap,
  selectedIds,
  verificationNotice,
  type Selection,
} from './noticeSelection';
import '../messageCentre.css';
import './notices.css';
import { displayText } from '../../../utils/displayText';
import { Colors } from '../../../theme/colors';

type Notice = Record<string, unknown>;

/** The logo of a row: green for an approval, red for another verification result, else the app's. */
function NoticeLogo({ notice }: { notice: Notice }) {
  // approved is true only together with verification, so it has to be tested first; the other
  // order would paint approvals as rejected.
  const { verification, approved } = verificationNotice(notice);
  const tone = approved ? 'approved' : verification ? 'rejected' : 'plain';
  return (
    <span className={`kv-notice-logo kv-notice-logo-${tone}`} data-logo={tone}>
      K
    </span>
  );
}

/** "/notice": every notice of the user; tick several to delete them, tap one to open it. */
export function NoticePage() {
  const nav = useNavigator();
  const [notices, setNotices] = useState<Notice[]>([]);
  const [selection, setSelection] = useState<Selection>([]);

  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs on mount and not after each state change.
  const load = useCallback(async () => {
    const answer = await listNotices();
    // A null answer leaves list and ticks as they were; an answer with a non-zero code keeps the
    // list but still clears the ticks.
    if (answer === null) return;
    if (answer.code === 0 && Array.isArray(answer.data)) setNotices(answer.data.filter(isMap));
    // Old indices would point at other rows of the new list: with ids 31, 30, 27 index 1 means 30,
    // but once 31 is deleted it means 27.
    setSelection([]);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const remove = async () => {
    const answer = await deleteNotices(selectedIds(notices, selection));
    // Rows leave the screen only through this reload, so a refused deletion keeps both the rows
    // and their ticks.
    if (answer?.code === 0) await load();
  };

  const open = async (notice: Notice) => {
    // An ordinary notice takes its content along and is marked as read by the detail page, which
    // is why this branch returns before the readNotice call below.
    if (!verificationNotice(notice).verification) {
      void nav.pushNamed('/noticeDetail', {
        title: notice.title,
        content: notice.content,
        id: notice.id,
      });
      return;
    }
    // The target pages take their arguments from this record, so it is fetched before navigating.
    // A null answer stops here without a read mark, while a non-zero code skips only the
    // navigation.
    const answer = await identificationQuery();
    if (answer === null) return;
    if (answer.code === 0 && isMap(answer.data)) {
      if (verificationNotice(notice).approved) {
        void nav.pushNamed('/jobManage', { label: answer.data.label });
      } else {
        void nav.pushNamed('/completeCompany', answer.data);
      }
    }
    void readNotice(notice.id);
  };

  const all = allChecked(selection, notices.length);
  return (
    <Screen
      title="所有通知"
      background={Colors.white}
      empty={notices.length === 0}
      testId="notice-page"
      footer={
        selection.length > 0 ? (
          <div className="kv-notice-bar" data-testid="notice-bar">
            <button
              type="button"
              className="kv-notice-all"
              aria-pressed={all}
              onClick={() => setSelection(checkAll(selection, notices.length))}
            >
              <TickGlyph size={w(40)} color={all ? Colors.black : Colors.placeholder} />
              全选
            </button>
            <span className="kv-notice-bar-actions">
              <SubmitButton className="kv-notice-delete" onPress={remove}>
                删除
              </SubmitButton>
              <button type="button" className="kv-notice-cancel" onClick={() => setSelection([])}>
                取消
              </button>
            </span>
          </div>
        ) : null
      }
    >
      {notices.map((notice, index) => {
        const checked = selection.includes(index);
        const { verification } = verificationNotice(notice);
        return (
          <div
            key={`${String(notice.id)}-${index}`}
            role="button"
            tabIndex={0}
            className="kv-notice-row"
            data-testid="notice-row"
            onClick={() => void open(notice)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void open(notice);
            }}
          >
            <NoticeLogo notice={notice} />
            <div className="kv-notice-main">
              <div className="kv-notice-title">{displayText(notice.title)}</div>
              <div
                className={`kv-notice-html kv-notice-preview${verification ? '' : ' kv-notice-cut'}`}
                dangerouslySetInnerHTML={{ __html: sanitizeNoticeHtml(notice.content) }}
              />
            </div>
            <button
              type="button"
              className="kv-notice-tick kv-tap"
              aria-label="选择"
              aria-pressed={checked}
              onClick={(e) => {
                // The tick button lies inside the clickable row; without this the click would
                // bubble up and open the notice too.
                e.stopPropagation();
                setSelection(checkTap(selection, index));
              }}
            >
              <TickGlyph size={w(40)} color={checked ? Colors.black : Colors.placeholder} />
            </button>
          </div>
        );
      })}
    </Screen>
  );
}
