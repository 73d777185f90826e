import type { Page } from '@playwright/test';

/**
 * A real PNG picture drawn in the page, `width` × `height`: orange, with its
 * left half blue when `halves` is set (so a crop shows where it cut).
 */
export async function drawnPng(
  page: Page,
  width: number,
  height: number,
  { halves = false }: { halves?: boolean } = {},
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h, split]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#ff7a00';
      g.fillRect(0, 0, w, h);
      if (split) {
        g.fillStyle = '#1e6bff';
        g.fillRect(0, 0, w / 2, h);
      }
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height, halves] as const,
  );
  return Buffer.from(base64, 'base64');
}
