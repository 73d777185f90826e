import { useRef, useState } from 'react';
import { ALL_LOADED_TOAST, PagedList } from '../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../commentwidget/pagedList/usePagedList';
import { Screen } from '../../commentwidget/screen/Screen';
import { w } from '../../utils/screenUtil';
import { Colors } from '../../theme/colors';

const PAGE_SIZE = 10;
const LAST_PAGE = 3;

interface Row {
  id: number;
}

/**
 * A paged list inside a Screen over pages made up here: three pages of ten rows,
 * then an empty one. "下一页失败" makes the next request fail once; the footer
 * shows the pages asked for, in order.
 */
export function PagedListTestPage() {
  const [asked, setAsked] = useState<number[]>([]);
  const failNext = useRef(false);
  const list = usePagedList<Row>({
    load: async (page) => {
      setAsked((a) => [...a, page]);
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (failNext.current) {
        failNext.current = false;
        return null;
      }
      if (page > LAST_PAGE) return [];
      return Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: (page - 1) * PAGE_SIZE + i + 1 }));
    },
    keyOf: (row) => row.id,
  });
  return (
    <Screen
      title="分页列表"
      footer={
        <div style={{ display: 'flex', gap: w(20), padding: w(20), fontSize: w(26) }}>
          <button type="button" onClick={() => (failNext.current = true)}>
            下一页失败
          </button>
          <span data-testid="asked">{asked.join(',')}</span>
        </div>
      }
    >
      <PagedList
        list={list}
        keyOf={(row) => row.id}
        endText="没有更多了"
        endToast={ALL_LOADED_TOAST}
        renderRow={(row) => (
          <div
            data-testid="paged-row"
            style={{ height: w(200), borderBottom: `1px solid ${Colors.divider}`, padding: w(30) }}
          >
            {`第 ${row.id} 行`}
          </div>
        )}
      />
    </Screen>
  );
}
