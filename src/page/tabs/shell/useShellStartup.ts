import { useEffect, useRef } from 'react';
import { queryEnterprise } from '../../../dio/endpoints/enterprise';
import { useCompanyInfoState } from '../../../provider/AppProviders';
import { Network } from '../../../utils/connectivity';
import { Session } from '../../../utils/session';
import { isMap, type ValueMap } from '../../../utils/values';
import { effectLife } from '../../../utils/useAsyncEffect';

/**
 * The start-up both shells share, run once per shell: the role is stored,
 * the network is watched while the shell lives, and an employer's (role 2)
 * company record goes into the shared company state (and to `onCompany`).
 */
export function useShellStartup(role: number, onCompany?: (company: ValueMap) => void): void {
  const companyState = useCompanyInfoState(false);
  const latest = useRef(onCompany);
  useEffect(() => {
    latest.current = onCompany;
  });
  useEffect(() => {
    Session.saveRole(role);
    const { alive, end } = effectLife();
    const network = new Network();
    void network.initConnectivity();
    void network.listeNetwork();
    if (role === 2) {
      void queryEnterprise().then((answer) => {
        const data = answer?.code === 0 ? answer.data : undefined;
        if (!alive() || !isMap(data)) return;
        companyState.updateSetInfo(data);
        latest.current?.(data);
      });
    }
    return () => {
      end();
      void network.cancel();
    };
    // Set up once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
