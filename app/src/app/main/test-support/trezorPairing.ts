import { expect } from 'vitest'
import type { MainApp } from '../startup/startMain.ts'
import { clickDialogButton, DIALOG_TEXT } from './dialogs.ts'
import { evaluate } from './mainWindowPage.ts'

/**
 * From the pairing's summary, the user goes on to the device's portfolio; its name, as the store lists the
 * portfolio of the Trezor source.
 */
export async function continueToTrezorPortfolio(
  app: MainApp,
  waitFor: (check: () => Promise<unknown>) => Promise<unknown>,
): Promise<string> {
  await clickDialogButton(app, 'Continue to Portfolio')
  await waitFor(async () => expect(await evaluate(app, DIALOG_TEXT)).toBe(''))
  const portfolio = String(
    await evaluate(
      app,
      `Object.values(selectors.walletAccounts.data(store.getState())).find((account) => account.source === 'trezor')?.toString()`,
    ),
  )
  expect(portfolio).toMatch(/^trezor_/)
  return portfolio
}
