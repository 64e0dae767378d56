/*
 * Turns a send request into an unsigned EOS transfer. The request's own values are checked first,
 * then the stored account state supplies the sender and its permission, and only after that are
 * the node and the power-up source asked. A recipient the node does not know ends the build with a
 * dedicated error.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { CreateTxArgs } from '#engine/tx-send/index.ts'
import { isValidAccountName } from './address.ts'
import { loadActions, loadTransaction } from './codecParts.ts'
import type { EosApi } from './EosApi.ts'
import { toAssetText } from './eosAsset.ts'
import type { PowerUpParams } from './eosFee.ts'

/** A refusal the send dialog explains: the recipient must exist for tokens to reach it. */
export class EosAccountDoesNotExistError extends Error {
  readonly accountDoesNotExist = true
  readonly data: { toAccountName: string }

  constructor(toAccountName: string) {
    super(`The account ${toAccountName} does not exist`)
    this.name = 'EosAccountDoesNotExistError'
    this.data = { toAccountName }
  }
}

/**
 * The default `powerUpOf` gives an empty object, which `powerUpActions` turns into no action.
 */
export const createTxFactory =
  ({
    assetClientInterface,
    api,
    powerUpOf = async () => ({}),
  }: {
    assetClientInterface: ChainClient
    api: EosApi
    /** The power-up the account's next transaction carries: none while it has CPU and NET to spare. */
    powerUpOf?: (accountState: unknown) => Promise<PowerUpParams>
  }) =>
  async ({ asset, walletAccount, toAddress, amount, memo = '' }: CreateTxArgs<{ name: string }>) => {
    if (toAddress === undefined || !isValidAccountName(toAddress))
      throw new Error(`Invalid EOS account name: ${String(toAddress).slice(0, 20)}`)
    if (!amount) throw new Error('An EOS transfer needs an amount')
    // `toAssetText` would keep the sign and write "-1.0000 EOS".
    if (amount.toBaseString().startsWith('-')) throw new Error('An EOS transfer must not be negative')
    const accountState = await assetClientInterface.getAccountState({ assetName: asset.name, walletAccount })
    const accountName = String(accountState?.mainAccountName ?? '')
    if (!accountName) throw new Error('This portfolio has no EOS account yet')
    // With `||` an empty stored permission also falls back to "active".
    const permission = String(accountState?.permission || 'active')
    // The three run together, and a failure of any one fails the build.
    const [info, recipient, powerUp] = await Promise.all([
      api.getInfo(),
      api.getAccount(toAddress),
      powerUpOf(accountState),
    ])
    if (!recipient) throw new EosAccountDoesNotExistError(toAddress)
    // Loaded after the checks, so a refused request does not pull in the chain library.
    const [{ powerUpActions, transferAction }, { createUnsignedTx }] = await Promise.all([
      loadActions(),
      loadTransaction(),
    ])
    const quantity = toAssetText(amount)
    const action = transferAction({ from: accountName, to: toAddress, quantity, memo, permission })
    // Actions run in order, so the rented CPU and NET come before the transfer.
    const actions = [...powerUpActions({ actor: accountName, permission }, powerUp), action]
    return {
      unsignedTx: createUnsignedTx({ info, actions, accountName, permission }),
      quantity,
      to: toAddress,
      memo,
    }
  }
