import { expect, type Page } from '@playwright/test'
import { loginToken, storeToken } from './control'

/** Starts the app as a returning player: the demo account's token is stored, the real start road runs. */
export async function openHomeLoggedIn(page: Page): Promise<void> {
  await storeToken(page, await loginToken())
  await page.goto('/')
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 })
}
