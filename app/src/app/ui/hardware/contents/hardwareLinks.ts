/** Outside pages the hardware dialogs link to; each is a setting, opened in the system browser. */
export const HARDWARE_LINKS = Object.freeze({
  start: Object.freeze({ trezor: 'trezor.io/start', ledger: 'www.ledger.com/start' }) as Readonly<
    Record<string, string>
  >,
  walletApp: Object.freeze({
    trezor: 'trezor.io/trezor-suite',
    ledger: 'www.ledger.com/ledger-live',
  }) as Readonly<Record<string, string>>,
  doNotRestoreArticle: 'https://support.ostrel.example/hardware/do-not-restore-ostrel-phrase',
  hiddenWalletArticle: 'https://support.ostrel.example/hardware/hidden-wallets',
  supportedAssetsArticle: 'https://support.ostrel.example/hardware/supported-assets',
})

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)
