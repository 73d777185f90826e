import { expect, test, type Locator } from './support/test';
import { DEMO } from './support/backend';
import { openLoggedIn, openRoute } from './support/appLogin';
import { linesOf } from './support/textLines';

// The look of the screens at the phone's size: texts that break cleanly,
// controls in one look, states that tell what happened, rows in line.

/** Fails when a chip's name shows a lone character on a line of its own or is cut while it fits in two lines. */
async function expectCleanChips(labels: Locator) {
  await expect(labels.first()).toBeVisible();
  const all = await linesOf(labels);
  expect(all.length).toBeGreaterThan(5);
  const faults = all
    .filter((lines) => lines.length > 1 && lines[lines.length - 1].trim().length < 2)
    .map((lines) => lines.join('/'));
  expect(faults, 'chips that leave one character alone').toEqual([]);
  expect(all.every((lines) => lines.length <= 2)).toBe(true);
}

test.describe('chips', () => {
  test("the employer's and the wizard's job choosers break names the same clean way", async ({
    page,
  }) => {
    await openLoggedIn(page, DEMO.hr.phone, 2);
    await openRoute(page, 'allworkList', 'postJob');
    const employer = page.getByTestId('job-category-page').locator('.kv-chip-label');
    await expectCleanChips(employer);
    await expect(
      page.getByTestId('job-category-page').getByRole('button', { name: 'Python开发工程师' }),
    ).toBeVisible();

    await openRoute(page, '/createResumeNext2', { index: 2, params: {} });
    const wizard = page.locator('.kv-route').last().locator('.kv-wizard-job-grid .kv-chip-label');
    await expectCleanChips(wizard);
    // Nothing that fits in two lines ends in "…": every name is shown whole.
    const cut = await wizard.evaluateAll((els) =>
      els.filter((el) => el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
  });
});
