import { replaceAll } from '../../routes/replaceAll';
import { screen } from '../../routes/screenModule';

/**
 * The account screens that other account screens build directly (not by
 * route name), each in place of the whole navigation stack. The route is
 * labelled with the screen's name and carries its arguments for the logs.
 */
const RegisterScreen = screen(() => import('./RegisterPage'), 'RegisterPage');
const LoginScreen = screen(() => import('./LoginPage'), 'LoginPage');

/** Loads the registration screen's code ahead of its opening (a failure is left to the opening). */
export function preloadRegisterPage(): void {
  RegisterScreen.preload().catch(() => undefined);
}

export function openRegisterPage(args: Record<string, unknown>): void {
  replaceAll('RegisterPage', () => <RegisterScreen arguments={args} />, args);
}

export function openLoginPage(args: Record<string, unknown>): void {
  replaceAll('LoginPage', () => <LoginScreen arguments={args} />, args);
}
