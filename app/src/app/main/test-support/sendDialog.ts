import { expect } from 'vitest'
import type { PageInput } from '../small-windows/test-support/pageInput.ts'

/** Whether the send screen's Send button is disabled, null while no send screen is open: for `evaluate`. */
export const SEND_DISABLED = `document.querySelector('.send-dialog__send')?.disabled ?? null`

/**
 * Opens the send screen from the wallet page shown and types the recipient and the amount into it, with the
 * keyboard, as the user does.
 */
export async function fillSendDialog(
  page: PageInput,
  waitFor: (check: () => Promise<unknown>) => Promise<unknown>,
  recipient: string,
  amount: string,
) {
  await page.click('.wallet-header__send')
  await waitFor(async () => expect(await page.exists('.send-dialog__address')).toBe(true))
  await page.focus('.send-dialog__address')
  await page.type(recipient)
  await page.focus('.send-dialog__amount')
  await page.type(amount)
}
