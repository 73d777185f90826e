/*
 * Lists the user's own posts, painting at once from the rows held in OwnPostList and then
 * replacing them with the server's answer. Each accepted answer goes both to that shared holder
 * and to the component's state, so a later opening can start from the last list received. A row
 * that reports its deletion runs the same load again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { ownPosts } from '../../dio/endpoints/fun';
import { useUserInfoState } from '../../provider/AppProviders';
import { nameOf, postKey, type FeedRow } from '../find/feedRecords';
import { OwnPostList } from '../find/ownPostList';
import { OwnPostRow } from '../find/OwnPostRow';
import { displayText } from '../../utils/displayText';

/** "myFindList" ("我的发现"): the user's ten newest posts, each with its delete sheet. */
export function MyFindListPage() {
  const user = useUserInfoState();
  const [rows, setRows] = useState<FeedRow[]>(OwnPostList.rows);
  const load = useCallback(async () => {
    const answer = await ownPosts(1, true);
    const list = answer?.code === 0 ? answer.data?.datasource : null;
    // No answer, a non-zero code or a datasource that is not an array all end here, so the rows
    // already on screen stay. An empty array passes and brings up the empty screen.
    if (!Array.isArray(list)) return;
    OwnPostList.keep(list as FeedRow[]);
    setRows(list as FeedRow[]);
  }, []);
  useEffect(() => {
    void load();
  }, [load]);
  const me = displayText(user.userInfo.id);
  return (
    <Screen title="我的发现" empty={rows.length === 0} testId="my-find-list">
      {rows.map((row) => (
        <OwnPostRow
          key={postKey(row)}
          row={row}
          name={nameOf(row, `Vantrel-${me}`)}
          single="natural"
          onDeleted={() => void load()}
        />
      ))}
    </Screen>
  );
}
