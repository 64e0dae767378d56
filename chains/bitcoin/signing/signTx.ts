/*
 * Builds a chain's signing function: the outer call fixes the chain's parameters and the PSBT
 * builder once, and the returned function handles one unsigned transaction at a time. Each call
 * turns the transaction into a PSBT, has its inputs signed in place, then extracts the result from
 * that same PSBT. The skip-finalise decision is taken once and handed to both signing and
 * extraction, so the two steps agree.
 */
import type { PsbtClass } from '../psbt/BitcoinPsbt.ts'
import { extractTransaction, shouldSkipFinalize } from '../psbt/psbtLifecycle.ts'
import type { CoinInfo } from '../types.ts'
import type { WalletSigner } from './asyncSigners.ts'
import type { GetPrivateKeyFromMap } from './keyLookup.ts'
import { createPrepareForSigning, type UnsignedUtxoTx } from './prepareForSigning.ts'
import { createSignWithWallet } from './signWithWallet.ts'

// Each chain's identifier function takes its own request record.
type GetKeyIdentifier = (args: any) => unknown

export type SignTxArgs = {
  unsignedTx: UnsignedUtxoTx
  hdkeys?: Record<number, any>
  privateKeysAddressMap?: Record<string, string>
  signer?: WalletSigner
}

/** Binds the transaction's own account and mode, so a key request can never reach another account. */
export const bindKeyIdentifier =
  (getKeyIdentifier: GetKeyIdentifier, txMeta: Record<string, any>) => (request: Record<string, unknown>) => {
    const accountIndex = txMeta.accountIndex ?? 0
    // A request may leave the index out and gets the transaction's own. A transaction without one
    // counts as account 0, so a request for account 1 then throws.
    if (request.accountIndex !== undefined && request.accountIndex !== accountIndex)
      throw new Error('`accountIndex` mismatch')
    // The request is spread first so that the transaction's values win, even when its
    // compatibilityMode is undefined.
    return getKeyIdentifier({ ...request, accountIndex, compatibilityMode: txMeta.compatibilityMode })
  }

export const signTxFactory = ({
  assetName,
  resolvePurpose,
  coinInfo,
  getKeyIdentifier,
  getPrivateKeyFromMap,
  Psbt,
  parseTransaction,
  logger,
}: {
  assetName: string
  resolvePurpose: (address: string) => number | undefined
  coinInfo: CoinInfo
  getKeyIdentifier: GetKeyIdentifier
  getPrivateKeyFromMap?: GetPrivateKeyFromMap
  Psbt: PsbtClass
  parseTransaction?: (raw: Uint8Array) => unknown
  logger?: { warn: (...args: unknown[]) => void }
}) => {
  const prepareForSigning = createPrepareForSigning({
    assetName,
    resolvePurpose,
    coinInfo,
    Psbt,
    parseTransaction,
    logger,
  })
  return async function signTx({ unsignedTx, hdkeys, privateKeysAddressMap, signer }: SignTxArgs) {
    if (!unsignedTx) throw new Error('unsignedTx is required')
    if (!hdkeys && !privateKeysAddressMap && !signer)
      throw new Error('hdkeys or privateKeysAddressMap or signer is required')
    const psbt = prepareForSigning({ unsignedTx })
    // Entries are matched to PSBT inputs by index. Without an explicit selection the transaction's
    // own inputs serve as the entries.
    const inputsToSign = unsignedTx.txMeta.inputsToSign ?? unsignedTx.txData.inputs
    const skipFinalize = shouldSkipFinalize(unsignedTx)
    const signWithWallet = createSignWithWallet({
      signer,
      hdkeys,
      privateKeysAddressMap,
      addressPathsMap: unsignedTx.txMeta.addressPathsMap,
      resolvePurpose,
      coinInfo,
      getKeyIdentifier: bindKeyIdentifier(getKeyIdentifier, unsignedTx.txMeta),
      getPrivateKeyFromMap,
    })
    await signWithWallet(psbt, inputsToSign, skipFinalize)
    return extractTransaction({ psbt, skipFinalize })
  }
}
