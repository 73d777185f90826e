import { useLayoutEffect, useRef, useState } from 'react';
import { HJExpansionTile } from '../../../commentwidget/HJExpansionTile';
import { Screen } from '../../../commentwidget/screen/Screen';
import { useScrollContainer } from '../../../commentwidget/screen/scrollContainer';
import {
  isStoredLeaf,
  storedLeafAt,
  type StoredLeaf,
  type TreeNode,
} from '../../../commentwidget/treePicker/treeRules';
import { JobTrees } from '../../../config/jobTrees';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { revealInPane } from '../../../utils/revealInPane';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import './onboarding.css';

/**
 * The groups as tiles. The held industry's group starts open, the industry
 * marked and brought into the page's view; every other group starts closed.
 */
function IndustryTiles({
  groups,
  chosen,
  onPick,
}: {
  groups: readonly TreeNode[];
  chosen: StoredLeaf | null;
  onPick: (name: string) => void;
}) {
  const page = useScrollContainer();
  const tiles = useRef<HTMLDivElement>(null);
  const [at] = useState(() => storedLeafAt(groups, chosen));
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
          initiallyExpanded={at?.group === g}
        >
          <div className="kv-industry-chips">
            {(group.subLevelModelList ?? []).map((industry, i) => (
              <button
                key={`${i}-${industry.name}`}
                type="button"
                className="kv-choice-chip kv-industry-chip"
                aria-current={at?.group === g && isStoredLeaf(chosen, industry)}
                onClick={() => onPick(industry.name)}
              >
                {industry.name}
              </button>
            ))}
          </div>
        </HJExpansionTile>
      ))}
    </div>
  );
}

/**
 * "/chooseCompanyType": the industries in their groups; a tap on an industry
 * closes the page with its name. Opened with the industry the opener holds
 * ("chosen"), it opens at that industry's group with the industry marked;
 * else every group is closed at first.
 */
export function ChooseCompanyTypePage({ arguments: args }: RouteScreenProps<'/chooseCompanyType'>) {
  const nav = useNavigator();
  const [chosen] = useState(() => args?.chosen ?? null);
  const [groups, setGroups] = useState<TreeNode[] | null>(null);

  useAsyncEffect(async (alive) => {
    const read = await JobTrees.industries();
    if (alive()) setGroups(read);
  }, []);

  return (
    <Screen title="" background="var(--kv-color-white)" testId="choose-company-type">
      <div className="kv-onboard-body">
        <h2 className="kv-onboard-title kv-industry-heading">所在行业</h2>
        {groups && (
          <IndustryTiles groups={groups} chosen={chosen} onPick={(name) => nav.pop(name)} />
        )}
      </div>
    </Screen>
  );
}
