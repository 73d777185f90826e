import { Config } from '../../config/config';
import type { NavigatorState } from '../../routes/navigator';

/** The two agreement pages on the server and the titles the screens give them. */
export const AGREEMENT_PATHS = {
  license: '/SoftwareLic/agreement.html',
  privacy: '/privacy/agreement.html',
} as const;

export type AgreementKind = keyof typeof AGREEMENT_PATHS;

/** Opens the agreement page "/agreement" with a title and the page's address. */
export function openAgreement(nav: NavigatorState, kind: AgreementKind, title: string): void {
  void nav.pushNamed('/agreement', { title, url: Config.baseUrl + AGREEMENT_PATHS[kind] });
}
