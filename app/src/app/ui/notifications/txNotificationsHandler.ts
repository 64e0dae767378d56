export const TX_RECEIVE = 'TX_RECEIVE'
export const TX_RECEIVE_CONFIRMED = 'TX_RECEIVE_CONFIRMED'
/** Transactions older than this are history, not news. */
export const TX_NOTIFICATION_WINDOW_MS = 48 * 60 * 60 * 1000

export type ReceivedTx = {
  txId: string
  date: Date | string | number
  coinAmount?: { isPositive?: boolean; add?(other: unknown): unknown } | null
  confirmations?: number
}

export type TxReceivePayload = { asset: any; walletAccount: string; txs: ReceivedTx[] }

/** The app action of received transactions. */
export const receive = (payload: TxReceivePayload) => ({ type: TX_RECEIVE, payload })

type Eligibility = (source: { assetName: string; walletAccount?: string }) => boolean

/**
 * Takes each batch of new transactions the engine reports: keeps the recent incoming ones of an eligible
 * asset and portfolio, and dispatches them as received, an empty batch included.
 */
export function createTxNotificationsHandler({
  getState,
  dispatch,
  getAsset,
  eligibility,
  now = Date.now,
}: {
  getState: () => any
  dispatch: (action: ReturnType<typeof receive>) => unknown
  getAsset: (state: any) => (assetName: string) => any
  eligibility: (state: any) => Eligibility
  now?: () => number
}) {
  return function txNotificationsHandler({
    assetName,
    txs = [],
    walletAccount,
  }: {
    amount?: unknown
    assetName: string
    txs?: ReceivedTx[]
    walletAccount: string
  }) {
    const state = getState()
    const asset = getAsset(state)(assetName)
    const eligible = asset !== undefined && eligibility(state)({ assetName, walletAccount })
    const since = now() - TX_NOTIFICATION_WINDOW_MS
    const kept = eligible
      ? txs.filter((tx) => new Date(tx.date).getTime() > since && tx.coinAmount?.isPositive === true)
      : []
    dispatch(receive({ asset, walletAccount, txs: kept }))
  }
}

/** Notify of an asset in a portfolio: a visible portfolio that supports the asset, and an available asset. */
export const createTxEligibilitySelector =
  ({
    visibleWalletAccounts,
    isAvailable,
    supportsAsset = () => () => true,
    defaultWalletAccount,
  }: {
    visibleWalletAccounts: (state: any) => readonly string[]
    isAvailable: (state: any) => (assetName: string) => boolean
    /** Seed portfolios support every known asset; a hardware portfolio those of its device model. */
    supportsAsset?: (state: any) => (source: { assetName: string; walletAccount: string }) => boolean
    defaultWalletAccount: string
  }) =>
  (state: any): Eligibility =>
  ({ assetName, walletAccount = defaultWalletAccount }) =>
    visibleWalletAccounts(state).includes(walletAccount) &&
    supportsAsset(state)({ assetName, walletAccount }) &&
    isAvailable(state)(assetName)
