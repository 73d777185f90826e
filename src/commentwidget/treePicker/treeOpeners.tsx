import type { ReactNode } from 'react';
import type { NavigatorState } from '../../routes/navigator';
import { AppRoute } from '../../routes/navigator';
import { TreePickerPage } from './TreePicker';
import type { JobCategoryArguments } from '../../routes/routeArgs';
import {
  heldIndustry,
  industryUnlessHeld,
  jobCategoryOf,
  unlessStored,
  type JobCategory,
  type StoredLeaf,
} from './treeRules';

// The data files load with the first chooser that needs them.
const readJobCategories = () => import('../../config/data/jobcategory.json').then((m) => m.default);

function openTree<L>(nav: NavigatorState, label: string, page: () => ReactNode) {
  return nav.push(new AppRoute<L>(page, { label }));
}

/** The route's argument as the page reads it: the text alone, or the map with the stored value. */
function jobCategoryArguments(argument: string | JobCategoryArguments | null | undefined) {
  return typeof argument === 'string' ? { type: argument } : (argument ?? {});
}

/**
 * The job-category chooser's page: answers [name, code] of the tapped
 * category, nothing after the back arrow. "postJob" (the job posting form)
 * leaves out the heading "想找哪些工作". With a stored category it opens at
 * that category's group, the category marked.
 */
export function JobCategoryPicker({
  argument,
}: {
  argument?: string | JobCategoryArguments | null;
}) {
  const { type, chosen } = jobCategoryArguments(argument);
  return (
    <TreePickerPage
      read={readJobCategories}
      root="zpData"
      answer={jobCategoryOf}
      heading={type === 'postJob' ? undefined : '想找哪些工作'}
      testId="job-category-page"
      chosen={chosen}
    />
  );
}

/**
 * The job-category chooser ("allworkList"), opened at `chosen` (the category
 * the opener holds, when it holds one): [name, code] of another category;
 * undefined after the back arrow, and when the held one is tapped again
 * (nothing changed, so nothing is taken or sent).
 */
export async function openJobCategory(
  nav: NavigatorState,
  argument?: string,
  chosen?: StoredLeaf | null,
): Promise<JobCategory | undefined> {
  const picked = await openTree<JobCategory>(nav, 'AllWorkListPage', () => (
    <JobCategoryPicker argument={{ type: argument, chosen }} />
  ));
  return unlessStored(chosen, picked, ([name, code]) => ({ name, code }));
}

/**
 * The industry chooser ("/chooseCompanyType": the industries in their groups,
 * each a tile that opens), opened at `held` (the industry's name the opener
 * holds, when it holds one): answers the tapped industry's name; undefined
 * after the back arrow, and when the held one is tapped again.
 */
export async function openIndustry(
  nav: NavigatorState,
  held?: string | null,
): Promise<string | undefined> {
  const picked = await nav.pushNamed('/chooseCompanyType', { chosen: heldIndustry(held) });
  return industryUnlessHeld(held, picked);
}
