import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { IndustryTiles } from '../../../commentwidget/treePicker/IndustryTiles';
import type { TreeNode } from '../../../commentwidget/treePicker/treeRules';
import { JobTrees } from '../../../config/jobTrees';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import './onboarding.css';

/** The chooser's chips: grey, the held one outlined. */
const CHOOSER_CHIPS = { chips: 'kv-industry-chips', chip: 'kv-choice-chip kv-industry-chip' };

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
          <IndustryTiles
            groups={groups}
            chosen={chosen}
            look={CHOOSER_CHIPS}
            onPick={(name) => nav.pop(name)}
          />
        )}
      </div>
    </Screen>
  );
}
