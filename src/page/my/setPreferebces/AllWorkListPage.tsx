import { JobCategoryPicker } from '../../../commentwidget/treePicker/treeOpeners';
import type { RouteScreenProps } from '../../../routes/screenTypes';

/**
 * The job-category picker as a named route ("allworkList"): the same chooser
 * `openJobCategory` opens, answering [name, code] or nothing. Its argument is
 * the text "postJob", or a map with that text and the category to open at.
 */
export function AllWorkListPage(props: RouteScreenProps<'allworkList'>) {
  return <JobCategoryPicker argument={props.arguments} />;
}
