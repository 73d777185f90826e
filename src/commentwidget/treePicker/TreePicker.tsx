import { useEffect, useState, type ReactNode } from 'react';
import { createLogger } from '../../utils/logger';
import { Screen } from '../screen/Screen';
import { useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import { ChipLabel } from '../chip/ChipLabel';
import { firstHighlight, leavesOf, readTree, type TreeNode, type TreeRoot } from './treeRules';
import './treePicker.css';

const log = createLogger('treePicker');

export interface TreePickerProps<L> {
  /** The groups; null while the data is read (both panes empty, nothing highlighted). */
  groups: readonly TreeNode[] | null;
  /** What a leaf answers (its name, [name, code]). */
  answer: (leaf: TreeNode) => L;
  onPick: (value: L) => void;
  heading?: ReactNode;
}

/** Two panes: the groups on the left (one highlighted), the leaves of that group on the right. */
export function TreePicker<L>({ groups, answer, onPick, heading }: TreePickerProps<L>) {
  const [tapped, setHighlighted] = useState<number | null>(null);
  // Until a group is tapped, the first one is highlighted (none before the data is read).
  const highlighted = groups ? (tapped ?? firstHighlight(groups)) : null;
  const leaves = leavesOf(groups ?? [], highlighted);
  return (
    <div className="kv-tree-picker" data-testid="tree-picker">
      {heading && <h2 className="kv-tree-heading">{heading}</h2>}
      <div className="kv-tree-panes">
        <ul className="kv-tree-groups" aria-label="分类">
          {(groups ?? []).map((g, i) => (
            <li key={`${g.code}-${i}`}>
              <button
                type="button"
                className="kv-tree-group"
                aria-current={i === highlighted}
                onClick={() => setHighlighted(i)}
              >
                {g.name}
              </button>
            </li>
          ))}
        </ul>
        <ul className="kv-tree-leaves" aria-label="选项">
          {leaves.map((leaf, i) => (
            <li key={`${leaf.code}-${i}`}>
              <button type="button" className="kv-tree-leaf" onClick={() => onPick(answer(leaf))}>
                <ChipLabel>{leaf.name}</ChipLabel>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

export interface TreePickerPageProps<L> {
  /** Reads the data file (decoded JSON); a failure leaves the panes empty. */
  read: () => Promise<unknown>;
  root: TreeRoot;
  answer: (leaf: TreeNode) => L;
  heading?: ReactNode;
  testId?: string;
}

/** A chooser page over a tree: the app bar's back closes it without an answer, a leaf with one. */
export function TreePickerPage<L>({ read, root, answer, heading, testId }: TreePickerPageProps<L>) {
  const close = useCloseRoute();
  const [groups, setGroups] = useState<TreeNode[] | null>(null);
  useEffect(() => {
    let alive = true;
    read().then(
      (decoded) => {
        const tree = readTree(decoded, root);
        if (!tree) log.warn('the tree data has another shape');
        if (alive && tree) setGroups(tree);
      },
      (e: unknown) => log.warn('the tree data cannot be read', e),
    );
    return () => {
      alive = false;
    };
  }, [read, root]);
  return (
    <Screen title="" background="var(--kv-color-page-grey)" testId={testId}>
      <TreePicker groups={groups} answer={answer} onPick={(v) => close(v)} heading={heading} />
    </Screen>
  );
}
