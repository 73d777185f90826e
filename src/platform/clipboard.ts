/**
 * The system clipboard. The web view's Clipboard API serves on the phones as
 * in the browser (the app's page is a secure origin in both); where it is
 * missing or refused, a hidden text area and the copy command stand in.
 */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; answers whether it got there. */
  write(text: string): Promise<boolean>;
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const clipboard: ClipboardPort = {
  async write(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no user gesture, no focus): try the older way
    }
    return copyByCommand(text);
  },
};
