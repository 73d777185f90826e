import type { ReactNode } from 'react';
import type { NavigatorState } from '../../routes/navigator';
import { AppRoute } from '../../routes/navigator';
import { TreePickerPage } from './TreePicker';
import { jobCategoryOf, type JobCategory } from './treeRules';

// The data files load with the first chooser that needs them.
const readJobCategories = () => import('../../config/data/jobcategory.json').then((m) => m.default);

function openTree<L>(nav: NavigatorState, label: string, page: () => ReactNode) {
  return nav.push(new AppRoute<L>(page, { label }));
}

/**
 * The job-category chooser's page: answers [name, code] of the tapped
 * category, nothing after the back arrow. "postJob" (the job posting form)
 * leaves out the heading "想找哪些工作".
 */
export function JobCategoryPicker({ argument }: { argument?: string | null }) {
  return (
    <TreePickerPage
      read={readJobCategories}
      root="zpData"
      answer={jobCategoryOf}
      heading={argument === 'postJob' ? undefined : '想找哪些工作'}
      testId="job-category-page"
    />
  );
}

/** The job-category chooser ("allworkList"): [name, code], undefined after the back arrow. */
export function openJobCategory(
  nav: NavigatorState,
  argument?: string,
): Promise<JobCategory | undefined> {
  return openTree<JobCategory>(nav, 'AllWorkListPage', () => (
    <JobCategoryPicker argument={argument} />
  ));
}

/**
 * The industry chooser ("/chooseCompanyType": the industries in their groups,
 * each a tile that opens): answers the tapped industry's name, undefined after
 * the back arrow.
 */
export function openIndustry(nav: NavigatorState): Promise<string | undefined> {
  return nav.pushNamed('/chooseCompanyType');
}
