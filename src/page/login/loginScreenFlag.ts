/**
 * Raised while the user is on the registration screen (the login has ended on
 * this device), and while a logout is under way (lowered again when it fails).
 * The shells clear it when they start and open no push socket while it is up,
 * so a shell left over from the ended login never reconnects.
 */
let onLoginScreen = false;

export const LoginScreenFlag = {
  get isSet(): boolean {
    return onLoginScreen;
  },
  raise(): void {
    onLoginScreen = true;
  },
  clear(): void {
    onLoginScreen = false;
  },
};
