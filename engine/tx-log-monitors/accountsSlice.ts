/*
 * Keeps the loaded account records of each portfolio, by portfolio name and then asset name, and
 * runs the side effects that belong to the same actions. The reducer stores loads, merges
 * single-asset updates and moves the change index on after a send. The hooks take the action, and
 * for a successful send also the state, then store address indexes, disable a hardware portfolio
 * that failed to load and report sends. Both fall back to the default portfolio when an action
 * names none.
 */
import { WalletAccount } from '#models/models/index.ts'

const DEFAULT = WalletAccount.DEFAULT_NAME
const PORTFOLIO_NAME_LENGTH = 30

/**
 * `error` sits beside the portfolio names in one object, so code that walks the keys must skip it.
 * A portfolio set to null has no records loaded yet.
 */
export type AccountsState = { error: unknown; [walletAccount: string]: unknown }
type Action = { type: string; payload?: any; meta?: any }

export const accountsInitialState = (): AccountsState => ({ error: null, [DEFAULT]: null })

/**
 * Position 1 of a chain is the change index and position 0 the receive index, so [5, 3] becomes
 * [5, 4]. It returns a new array, leaving the old state untouched, and passes a missing chain
 * through as it is.
 */
const advanceChange = (chain: unknown) =>
  Array.isArray(chain) ? chain.map((index, position) => (position === 1 ? index + 1 : index)) : chain

export function accountsReducer(
  state: AccountsState = accountsInitialState(),
  action: Action,
): AccountsState {
  const payload = action.payload ?? {}
  const walletAccount = payload.walletAccount ?? DEFAULT
  switch (action.type) {
    case 'ACCOUNTS_LOAD_INIT':
      return { ...state, error: null, [walletAccount]: null }
    case 'ACCOUNTS_LOAD_SUCCESS':
      return { ...state, error: null, [walletAccount]: payload.hdAccounts }
    // The records already held stay in place, so a failed reload does not empty a portfolio that
    // loaded earlier.
    case 'ACCOUNTS_LOAD_FAIL':
      return { ...state, error: action.payload }
    // Merges at two levels: other assets stay, and so do fields of this asset that the update
    // omits. With { chain: [0, 1] } held, an update of { chain84: [0, 0] } leaves both. A chain
    // that is given replaces the old array whole.
    case 'ACCOUNTS_UPDATE': {
      const records = (state[walletAccount] as Record<string, any> | null) ?? {}
      // The own-property check keeps an asset name such as 'constructor' from finding something
      // inherited from Object.prototype.
      const held = Object.hasOwn(records, payload.asset) ? records[payload.asset] : {}
      return {
        ...state,
        error: null,
        [walletAccount]: { ...records, [payload.asset]: { ...held, ...payload.account } },
      }
    }
    case 'TX_SEND_SUCCESS': {
      const records = state[walletAccount] as Record<string, any> | null
      const record = records && Object.hasOwn(records, payload.asset) ? records[payload.asset] : undefined
      // Without a record or a used change address there is no index to move. Returning the same
      // object lets subscribers that compare by reference see no change.
      if (!record || !payload.changeAddressUsed) return state
      // A native-segwit change address advances the purpose-84 chain only.
      const updated =
        payload.changeAddressWasNativeSegwit && record.chain84
          ? { ...record, chain84: advanceChange(record.chain84) }
          : { ...record, chain: advanceChange(record.chain) }
      return { ...state, [walletAccount]: { ...records, [payload.asset]: updated } }
    }
    case 'WALLET_ACCOUNTS_REMOVE_BULK': {
      const next = { ...state }
      // String() accepts plain names as well as portfolio objects whose toString gives the name
      // used as key.
      for (const removed of payload.walletAccounts ?? []) delete next[String(removed)]
      return next
    }
    default:
      return state
  }
}

/**
 * Gives undefined alike for an unknown portfolio, one still null and an asset without a record, so
 * callers need a single check.
 */
export const hdAccountSelector =
  (state: { accounts?: AccountsState }) =>
  (assetName: string, walletAccount: string = DEFAULT) => {
    const records = state.accounts?.[walletAccount] as Record<string, any> | null | undefined
    return records && Object.hasOwn(records, assetName) ? records[assetName] : undefined
  }

type Analytics = { track(args: { event: string; properties: Record<string, unknown> }): unknown }

/**
 * Drops undefined, null and the empty string but keeps false and 0; a general falsy test would
 * lose `success: false` from failed sends.
 */
const withoutEmpty = (properties: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(properties).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  )

/** The hooks on the accounts slice: a hardware portfolio that fails to load, change indexes, send analytics. */
export function createAccountsHooks({
  logger,
  getWalletAccount,
  disableWalletAccount,
  showWarning,
  setAccountStateChain,
  analytics,
}: {
  logger: { error(...args: unknown[]): void }
  getWalletAccount: (name: string) => { isHardware: boolean; toString(): string; label?: string } | undefined
  disableWalletAccount: (name: string) => unknown
  showWarning: (args: { title: string; text: string }) => unknown
  setAccountStateChain: (args: {
    assetName: string
    walletAccount: string
    purpose: number
    chain: unknown
  }) => unknown
  analytics: Analytics
}) {
  // Lives as long as this set of hooks, so a repeated failure disables the portfolio again but
  // does not repeat the warning.
  const warned = new Set<string>()
  const sendAnalytics = createSendAnalyticsHooks(analytics)
  return {
    ACCOUNTS_LOAD_FAIL: async (action: Action) => {
      // The portfolio name is read from `meta`, because the payload of this action is the error
      // itself.
      const walletAccount = action.meta?.walletAccount ?? DEFAULT
      logger.error(`failed to load walletAccount ${walletAccount}`)
      const account = getWalletAccount(walletAccount)
      if (!account?.isHardware) return
      await disableWalletAccount(walletAccount)
      const name = String(account.label || account).slice(0, PORTFOLIO_NAME_LENGTH)
      if (warned.has(name)) return
      // Marked before the dialog is awaited, so a second failure arriving while it is open does
      // not open another.
      warned.add(name)
      await showWarning({
        title: `Can't Load Portfolio "${name}"`,
        text: 'Your funds are safe. To view your portfolio, pair your Trezor with Ostrel again.',
      })
    },
    TX_SEND_SUCCESS: async (action: Action, state: { accounts?: AccountsState }) => {
      const { asset, walletAccount = DEFAULT } = action.payload ?? {}
      // The chains are written as they stand in the given state. To store the advanced change
      // index, this hook must get the state as it is after the reducer handled the same action.
      const record = hdAccountSelector(state)(asset, walletAccount)
      if (record) {
        for (const [purpose, field] of [
          [44, 'chain'],
          [84, 'chain84'],
          [86, 'chain86'],
        ] as const) {
          // An asset need not have all three chains; an absent one is skipped so that no empty
          // value is written for its purpose.
          if (record[field])
            await setAccountStateChain({ assetName: asset, walletAccount, purpose, chain: record[field] })
        }
      }
      sendAnalytics.TX_SEND_SUCCESS(action)
    },
    TX_SEND_FAIL: sendAnalytics.TX_SEND_FAIL,
  }
}

/**
 * The "WalletAssetSend" event of each finished send. The asset is named `asset` by the engine's send and
 * `assetName` by the window's, so both are read.
 */
export function createSendAnalyticsHooks(analytics: Analytics) {
  const assetOf = (payload: Record<string, any>) => payload.asset ?? payload.assetName
  return {
    TX_SEND_SUCCESS: (action: Action) => {
      const payload = action.payload ?? {}
      const { amount, amountUsd, network } = payload
      analytics.track({
        event: 'WalletAssetSend',
        properties: withoutEmpty({ success: true, amount, amountUsd, assetName: assetOf(payload), network }),
      })
    },
    // Uses the same event name as a success, so `success` is what tells the two apart; `reason`
    // and `hint` are sent under their failure names.
    TX_SEND_FAIL: (action: Action) => {
      const payload = action.payload ?? {}
      const { amount, amountUsd, network, reason, hint } = payload
      analytics.track({
        event: 'WalletAssetSend',
        properties: withoutEmpty({
          success: false,
          amount,
          amountUsd,
          failureReason: reason,
          failureHint: hint,
          assetName: assetOf(payload),
          network,
        }),
      })
    },
  }
}
