import { useState } from 'react';
import { HJExpansionTile } from '../../../commentwidget/HJExpansionTile';
import { Screen } from '../../../commentwidget/screen/Screen';
import type { TreeNode } from '../../../commentwidget/treePicker/treeRules';
import { JobTrees } from '../../../config/jobTrees';
import { useNavigator } from '../../../routes/NavigatorView';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import './onboarding.css';

/**
 * "/chooseCompanyType": the industries in their groups, every group closed at
 * first; a tap on an industry closes the page with its name.
 */
export function ChooseCompanyTypePage() {
  const nav = useNavigator();
  const [groups, setGroups] = useState<TreeNode[]>([]);

  useAsyncEffect(async (alive) => {
    const read = await JobTrees.industries();
    if (alive()) setGroups(read);
  }, []);

  return (
    <Screen title="" background="var(--kv-color-white)" testId="choose-company-type">
      <div className="kv-onboard-body">
        <h2 className="kv-onboard-title kv-industry-heading">所在行业</h2>
        {groups.map((group, g) => (
          <HJExpansionTile key={`${g}-${group.name}`} title={group.name}>
            <div className="kv-industry-chips">
              {(group.subLevelModelList ?? []).map((industry, i) => (
                <button
                  key={`${i}-${industry.name}`}
                  type="button"
                  className="kv-choice-chip kv-industry-chip"
                  onClick={() => nav.pop(industry.name)}
                >
                  {industry.name}
                </button>
              ))}
            </div>
          </HJExpansionTile>
        ))}
      </div>
    </Screen>
  );
}
