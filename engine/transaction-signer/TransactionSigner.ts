/*
 * Checks the shape of a signing request, then hands it to the seed-based signer or to a connected
 * device. The checks run before the account is looked at, so a malformed request never asks for a
 * device. Both kinds of signer share one `signTransaction` signature, which lets the caller treat
 * them alike once chosen.
 */
import { assert } from '#engine/ioc/index.ts'
import { UnsupportedWalletAccountSource } from './errors.ts'
import type { SeedBasedTransactionSigner, SignTransactionArgs } from './SeedBasedTransactionSigner.ts'

type Signing = { signTransaction(args: SignTransactionArgs): Promise<any> }

export type TransactionSignerOptions = {
  seedBasedTransactionSigner: Pick<SeedBasedTransactionSigner, 'signTransaction'>
  hardwareWallets?: { requireDeviceFor(walletAccount: unknown): Promise<Signing> }
}

const isObject = (value: unknown) => typeof value === 'object' && value !== null

/** Picks who signs for the account: the seed for software portfolios, the device for hardware ones. */
export class TransactionSigner {
  #options: TransactionSignerOptions

  constructor(options: TransactionSignerOptions) {
    this.#options = options
  }

  signTransaction = async (params: SignTransactionArgs) => {
    assert(isObject(params), 'signTransaction expected parameters')
    const { baseAssetName, unsignedTx, walletAccount } = params
    assert(typeof baseAssetName === 'string', 'baseAssetName must be string')
    // A null passes here, as its `typeof` is 'object', and is refused by the `txData` check next.
    assert(typeof unsignedTx === 'object', 'unsignedTx must be object')
    assert(isObject(unsignedTx?.txData), 'txData must be object')
    assert(isObject(unsignedTx?.txMeta), 'txMeta must be object')
    const signer = await this.#signerFor(walletAccount)
    // Just these three members go on; extra ones in `params` are dropped.
    return signer.signTransaction({ baseAssetName, unsignedTx, walletAccount })
  }

  // The software test comes first: an account that claimed both kinds signs from the seed.
  async #signerFor(walletAccount: SignTransactionArgs['walletAccount']): Promise<Signing> {
    if (walletAccount?.isSoftware) return this.#options.seedBasedTransactionSigner
    const { hardwareWallets } = this.#options
    if (walletAccount?.isHardware && hardwareWallets) return hardwareWallets.requireDeviceFor(walletAccount)
    // Also reached by a hardware account when `hardwareWallets` was not supplied.
    throw new UnsupportedWalletAccountSource(walletAccount?.source)
  }
}
