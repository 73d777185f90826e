/** The default avatars (drawn, so no picture file is needed): a grey head on a light disc. */
export function defaultAvatar(woman: boolean): string {
  const hair = woman
    ? '<path d="M14 30c0-12 6-20 18-20s18 8 18 20v14h-6V30H20v14h-6z" fill="#9aa"/>'
    : '';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<rect width="64" height="64" fill="#e6eaee"/>' +
    hair +
    '<circle cx="32" cy="26" r="12" fill="#b8c2cc"/>' +
    '<path d="M10 62c2-14 11-20 22-20s20 6 22 20z" fill="#b8c2cc"/></svg>';
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
