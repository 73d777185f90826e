import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { JobTrees, type TreeNode } from '../../../config/jobTrees';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteArgs } from '../../../routes/routeArgs';
import type { ScreenProps } from '../../../routes/routes';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import './allWorkList.css';

/** What the picker answers: the chosen category's name and code. */
export type JobCategoryChoice = [name: string, code: number];

/**
 * The job-category picker: groups on the left, their categories on the right;
 * a tap on a category closes it with [name, code], the back arrow with nothing.
 * The job form opens it with "postJob", which drops the heading.
 */
export function AllWorkListPage(props: ScreenProps<RouteArgs['allworkList']>) {
  const nav = useNavigator();
  const [groups, setGroups] = useState<TreeNode[]>([]);
  const [open, setOpen] = useState<number | null>(null);
  useAsyncEffect(async (alive) => {
    const read = await JobTrees.jobCategories();
    if (!alive()) return;
    setGroups(read);
    setOpen(read.length > 0 ? 0 : null);
  }, []);
  const chips = open === null ? [] : (groups[open]?.subLevelModelList ?? []);
  return (
    <Screen
      title=""
      background="var(--kv-color-page-grey)"
      bodyClassName="kv-all-work-body"
      testId="all-work-list-page"
    >
      {props.arguments !== 'postJob' && <h2 className="kv-all-work-heading">想找哪些工作</h2>}
      <div className="kv-all-work-panes">
        <ul className="kv-all-work-groups" aria-label="职位类别">
          {groups.map((g, i) => (
            <li key={g.code}>
              <button
                type="button"
                aria-pressed={i === open}
                className={i === open ? 'kv-all-work-open' : undefined}
                onClick={() => setOpen(i)}
              >
                {g.name}
              </button>
            </li>
          ))}
        </ul>
        <div className="kv-all-work-chips" aria-label="职位">
          {chips.map((c) => (
            <button
              key={c.code}
              type="button"
              onClick={() => void nav.pop([c.name, c.code] satisfies JobCategoryChoice)}
            >
              {c.name}
            </button>
          ))}
        </div>
      </div>
    </Screen>
  );
}
