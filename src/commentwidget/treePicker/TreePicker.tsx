import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../../utils/logger';
import { revealInPane } from '../../utils/revealInPane';
import { useAsyncEffect } from '../../utils/useAsyncEffect';
import { Screen } from '../screen/Screen';
import { useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import { ChipLabel } from '../chip/ChipLabel';
import {
  isStoredLeaf,
  leavesOf,
  openingHighlight,
  readTree,
  type StoredLeaf,
  type TreeNode,
  type TreeRoot,
} from './treeRules';
import './treePicker.css';

const log = createLogger('treePicker');

export interface TreePickerProps<L> {
  /** The groups; null while the data is read (both panes empty, nothing highlighted). */
  groups: readonly TreeNode[] | null;
  /** What a leaf answers (its name, [name, code]). */
  answer: (leaf: TreeNode) => L;
  onPick: (value: L) => void;
  heading?: ReactNode;
  /**
   * The value the opener holds: the chooser opens at its group, with its leaf
   * marked as chosen and scrolled into view. None (or one the tree lacks):
   * the first group.
   */
  chosen?: StoredLeaf | null;
}

/** Two panes: the groups on the left (one highlighted), the leaves of that group on the right. */
export function TreePicker<L>({ groups, answer, onPick, heading, chosen }: TreePickerProps<L>) {
  const [tapped, setHighlighted] = useState<number | null>(null);
  // Until a group is tapped, the stored value's group (else the first) is highlighted.
  const highlighted = groups ? (tapped ?? openingHighlight(groups, chosen)) : null;
  const leaves = leavesOf(groups ?? [], highlighted);
  const groupPane = useRef<HTMLUListElement>(null);
  const leafPane = useRef<HTMLUListElement>(null);

  // Once the tree is there, the stored value's group row and leaf are brought into view.
  const loaded = groups !== null;
  useLayoutEffect(() => {
    if (!loaded) return;
    for (const pane of [groupPane.current, leafPane.current]) {
      const item = pane?.querySelector<HTMLElement>('[aria-current="true"]');
      if (pane && item) revealInPane(pane, item);
    }
    // Only at the opening: later taps move nothing by themselves.
  }, [loaded]);

  return (
    <div className="kv-tree-picker" data-testid="tree-picker">
      {heading && <h2 className="kv-tree-heading">{heading}</h2>}
      <div className="kv-tree-panes">
        <ul className="kv-tree-groups" aria-label="分类" ref={groupPane}>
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
        <ul className="kv-tree-leaves" aria-label="选项" ref={leafPane}>
          {leaves.map((leaf, i) => (
            <li key={`${leaf.code}-${i}`}>
              <button
                type="button"
                className="kv-tree-leaf"
                aria-current={isStoredLeaf(chosen, leaf)}
                onClick={() => onPick(answer(leaf))}
              >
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
  /** The value the opener holds, which the chooser opens at. */
  chosen?: StoredLeaf | null;
}

/** A chooser page over a tree: the app bar's back closes it without an answer, a leaf with one. */
export function TreePickerPage<L>({
  read,
  root,
  answer,
  heading,
  testId,
  chosen,
}: TreePickerPageProps<L>) {
  const close = useCloseRoute();
  const [groups, setGroups] = useState<TreeNode[] | null>(null);
  useAsyncEffect(
    (alive) =>
      read().then(
        (decoded) => {
          const tree = readTree(decoded, root);
          if (!tree) log.warn('the tree data has another shape');
          if (alive() && tree) setGroups(tree);
        },
        (e: unknown) => log.warn('the tree data cannot be read', e),
      ),
    [read, root],
  );
  return (
    <Screen title="" background="var(--kv-color-page-grey)" testId={testId} scrolls={false}>
      <TreePicker
        groups={groups}
        answer={answer}
        onPick={(v) => close(v)}
        heading={heading}
        chosen={chosen}
      />
    </Screen>
  );
}
