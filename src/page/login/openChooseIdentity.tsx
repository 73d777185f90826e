import { replaceAll } from '../../routes/replaceAll';
import { screen } from '../../routes/screenModule';

/**
 * The identity choice as the password login and the first profile open it:
 * built directly (not by route name) in place of the whole stack, its own
 * module so that those screens do not import the loaders of themselves.
 */
const ChooseIdentityScreen = screen(() => import('./ChooseIdentityPage'), 'ChooseIdentityPage');

export function openChooseIdentityPage(args: Record<string, unknown>): void {
  replaceAll('ChooseIdentityPage', () => <ChooseIdentityScreen arguments={args} />, args);
}
