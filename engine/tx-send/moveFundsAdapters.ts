import { MoveFundsError } from './MoveFundsError.ts'

type Asset = Record<string, any>
type Logger = { warn: (...args: unknown[]) => void }

export const MOVE_FUNDS_STATUSES: Readonly<Record<string, string>> = Object.freeze({
  'private-key-invalid': 'invalid',
  'balance-zero': 'zero',
  'balance-negative': 'negative',
  'private-key-own-key': 'own-key',
  'no-account-chosen': 'no-account-chosen',
})

/** The account picker of the wallet screens: a dialog when several accounts are left. */
export type PickAccountDialog = (args: {
  asset: Asset
  accounts: unknown[]
  skipAccounts?: unknown[]
  skipOnlyAccount?: boolean
}) => Promise<{ status: 'no-account' | 'success' | 'cancel'; account?: unknown }>

/**
 * Sweeps a foreign private key into a portfolio. The typed key is handed to the plugin and to nothing else:
 * a failure is logged with a fixed text, a known code and the swept address only, because the plugin's
 * message, fields and stack may carry the key.
 */
export const createMoveFundsAdapters = ({
  getReceiveAddress,
  assetClientInterface,
  pickAccount: pickAccountDialog,
  logger,
}: {
  getReceiveAddress: (assetName: string, walletAccount: string) => unknown
  assetClientInterface: unknown
  pickAccount: PickAccountDialog
  logger: Logger
}) => {
  const prepareSendFundsTxAdapter = async ({
    asset,
    privateKey,
    walletAccount,
    options = {},
  }: {
    asset: Asset
    privateKey: string
    walletAccount: string
    options?: Record<string, unknown>
  }) => {
    try {
      const toAddress = String(await getReceiveAddress(asset.name, walletAccount))
      const pickAccount = async ({ accounts }: { accounts: unknown[] }) => {
        const picked = await pickAccountDialog({ asset, accounts, skipAccounts: [toAddress] })
        if (picked.status === 'cancel') throw new MoveFundsError('no-account-chosen')
        return picked.status === 'success' ? picked.account : undefined
      }
      const result = await asset.baseAsset.api.moveFunds.prepareSendFundsTx({
        assetName: asset.name,
        input: privateKey,
        toAddress,
        walletAccount,
        assetClientInterface,
        MoveFundsError,
        ...options,
        ...(asset.baseAsset.api.features?.abstractAccounts ? { pickAccount } : {}),
      })
      return { ...result, address: result.fromAddress }
    } catch (error) {
      const { message, formatProps = {} } = (error ?? {}) as {
        message?: string
        formatProps?: Record<string, any>
      }
      const known = typeof message === 'string' && Object.hasOwn(MOVE_FUNDS_STATUSES, message)
      logger.warn('Move Funds Error', {
        code: known ? message : '<redacted>',
        fromAddress: formatProps.fromAddress,
      })
      return {
        status: known ? MOVE_FUNDS_STATUSES[message as string] : message,
        address: formatProps.fromAddress,
        ...formatProps,
      }
    }
  }

  const sendFundsAdapter = async ({ asset, ret }: { asset: Asset; ret: Record<string, unknown> }) => {
    await asset.baseAsset.api.moveFunds.sendFunds({ assetName: asset.name, ...ret })
    return true
  }

  return { prepareSendFundsTxAdapter, sendFundsAdapter }
}

/**
 * Chooses among the accounts a key opens, skipping the given ones: nothing when none is left, the only one
 * without asking, else the user's choice through the dialog, or "cancel".
 */
export const createPickAccount =
  ({
    openAccountPicker,
  }: {
    openAccountPicker: (args: {
      title: string
      accounts: unknown[]
      primary?: unknown
    }) => Promise<unknown | undefined>
  }): PickAccountDialog =>
  async ({ asset, accounts, primary, skipAccounts = [], skipOnlyAccount = true }: any) => {
    const left = accounts.filter((account: unknown) => !skipAccounts.includes(account))
    if (left.length === 0) return { status: 'no-account' }
    if (left.length === 1 && skipOnlyAccount) return { status: 'success', account: left[0] }
    const account = await openAccountPicker({
      title: `Choose Your ${asset.displayName} Account`,
      accounts: left,
      primary,
    })
    return account === undefined ? { status: 'cancel' } : { status: 'success', account }
  }
