import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HJExpansionTile } from '../HJExpansionTile';
import { useScrollContainer } from '../screen/scrollContainer';
import { revealInPane } from '../../utils/revealInPane';
import { storedLeafAt, type StoredLeaf, type TreeNode } from './treeRules';

/** How a screen draws the industries of an open tile: the chips' box, each chip, its name. */
export interface IndustryChipLook {
  chips: string;
  chip: string;
  label?: (name: string) => ReactNode;
}

/**
 * The industry groups as tiles, each opening to its industries as chips; a
 * tap on an industry hands its name to `onPick`. The held industry (`chosen`)
 * is marked whenever it is held; its group starts open and it is brought into
 * the page's view when the tiles appear. Every other group starts closed.
 */
export function IndustryTiles({
  groups,
  chosen,
  look,
  onPick,
}: {
  groups: readonly TreeNode[];
  chosen: StoredLeaf | null;
  look: IndustryChipLook;
  onPick: (name: string) => void;
}) {
  const page = useScrollContainer();
  const tiles = useRef<HTMLDivElement>(null);
  const held = storedLeafAt(groups, chosen);
  const [opening] = useState(held);
  useLayoutEffect(() => {
    const marked = tiles.current?.querySelector<HTMLElement>('[aria-current="true"]');
    if (page?.current && marked) revealInPane(page.current, marked);
    // Only at the opening: the person's own taps move nothing by themselves.
  }, [page]);
  return (
    <div ref={tiles}>
      {groups.map((group, g) => (
        <HJExpansionTile
          key={`${g}-${group.name}`}
          title={group.name}
          initiallyExpanded={opening?.group === g}
        >
          <div className={look.chips}>
            {(group.subLevelModelList ?? []).map((industry, i) => (
              <button
                key={`${i}-${industry.name}`}
                type="button"
                className={look.chip}
                aria-current={held?.group === g && held.leaf === i}
                onClick={() => onPick(industry.name)}
              >
                {look.label ? look.label(industry.name) : industry.name}
              </button>
            ))}
          </div>
        </HJExpansionTile>
      ))}
    </div>
  );
}
