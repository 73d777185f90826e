/** The refusal text of a password of the wrong length; undefined when it will do. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 6) return '密码长度至少6位';
  if (password.length > 20) return '密码长度不能超过20位';
  return undefined;
}
