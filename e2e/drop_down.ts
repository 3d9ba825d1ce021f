import type { Locator, Page } from '@playwright/test';

/** The drop-down button of `label` ("年", "月份") in `scope`; its name goes on with the choice. */
export const dropDown = (scope: Locator, label: string): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${label} `) });

/** The entries of the open menu of `label`. */
const dropDownEntries = (page: Page, label: string): Locator =>
  page.getByRole('group', { name: label, exact: true }).getByRole('button');

/** Opens the drop-down of `label` and taps `entry` in its menu. */
export async function pickInDropDown(
  page: Page,
  scope: Locator,
  label: string,
  entry: string,
): Promise<void> {
  await dropDown(scope, label).click();
  await dropDownEntries(page, label).getByText(entry, { exact: true }).click();
}

/** The entries the drop-down of `label` offers; its menu is opened and closed again. */
export async function dropDownOffers(page: Page, scope: Locator, label: string): Promise<string[]> {
  await dropDown(scope, label).click();
  const entries = await dropDownEntries(page, label).allTextContents();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  return entries;
}
