// How the browser broke a text into lines: the characters of each line, found
// from the boxes of the text's characters (a new line starts where a
// character sits lower than the one before it).
import type { Locator } from '@playwright/test';

/** The lines of each element of `texts`, as the characters each line holds. */
export function linesOf(texts: Locator): Promise<string[][]> {
  return texts.evaluateAll((elements) =>
    elements.map((el) => {
      const lines: string[] = [];
      let lastTop: number | null = null;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getClientRects()[0];
          if (!box || box.width === 0) continue;
          if (lastTop === null || box.top > lastTop + box.height / 2) lines.push('');
          lastTop = lastTop === null || box.top > lastTop + box.height / 2 ? box.top : lastTop;
          lines[lines.length - 1] += text[i];
        }
      }
      return lines;
    }),
  );
}
