/*
 * Signs a UTXO send on the device, gathering what the device needs besides the transaction: a path
 * for each own address, the previous transactions and a dialog for each output. The address lists
 * are taken from the request up front, while the paths are worked out once signOnDevice has
 * unlocked the device and calls start. During signing, callbacks fetch the previous transactions
 * and open the output dialogs, whose promises are tied to the signing promise through bind.
 */
import { fromHex } from '#base/bytes/index.ts'
import { insightUrl } from '#chains/bitcoin/index.ts'
import {
  type FetchTxs,
  fetchInsight,
  signBitcoinTransaction,
  TrezorTransaction,
} from '#hardware/trezor-signing/index.ts'
import type { Dispatch } from '../../store/createAsyncAction.ts'
import type { HardwareDeps } from '../hardwareDeps.ts'
import { createOutputPrompts } from './outputPrompts.ts'
import { defaultUnitText, signOnDevice } from './signOnDevice.ts'
import type { SignRequest } from './signRequest.ts'
import { isChangeOutput, utxoKeyPaths } from './utxoKeyPaths.ts'

/** Previous transactions the send carries, else from the coin's insight server. */
const createFetchTxs =
  (rawTxs: { txId: string; rawData: string }[] = [], baseUrl: string): FetchTxs =>
  async (coinName, hashes) => {
    const carried = new Map(rawTxs.map(({ txId, rawData }) => [txId, rawData]))
    // The lookups run side by side, and one that fails or finds nothing rejects the whole fetch,
    // so signing never goes on with a partial set.
    const entries = await Promise.all(
      hashes.map(async (hash) => {
        const raw = carried.has(hash)
          ? fromHex(carried.get(hash) as string)
          : await fetchInsight(baseUrl, hash)
        if (!raw) throw new Error(`previous transaction ${hash} was not found`)
        return [hash, TrezorTransaction.from(raw, coinName)] as const
      }),
    )
    return Object.fromEntries(entries)
  }

/** Signs a UTXO send; every output the device shows gets its own confirm dialog. */
export const createUtxoSigner =
  ({ deps, unlockIfNeeded }: { deps: HardwareDeps; unlockIfNeeded: () => unknown }) =>
  (request: SignRequest, dispatch: Dispatch, getState: () => any) => {
    // A token is signed with its base asset's codec, paths and server; an asset without a base
    // asset serves as its own.
    const base = request.asset.baseAsset ?? request.asset
    const { walletAccount } = request.assetSource
    const unsignedTx = request.unsignedTransaction as any
    const txMeta = unsignedTx.txMeta ?? {}
    const addressPathsMap: Record<string, string> = txMeta.addressPathsMap ?? {}
    // Strictly true or false even for a coin whose codec has no such check; its inputs then all
    // count as other kinds, and no output is marked as change.
    const isP2WPKH = (address: string) => base.address?.isP2WPKH?.(address) === true
    const inputAddresses: string[] = (unsignedTx.txData?.inputs ?? []).map((input: any) => input.address)
    // Outputs that are not address and amount pairs are dropped, so they have no say in whether
    // every output is our own.
    const outputAddresses: string[] = (unsignedTx.txData?.outputs ?? []).flatMap((output: any) =>
      Array.isArray(output) ? [output[0]] : [],
    )
    return signOnDevice({
      deps,
      unlockIfNeeded,
      request,
      dispatch,
      getState,
      confirm: 'per-prompt',
      start: ({ openConfirm }) => {
        // Read inside start, so the flags come from the state as it is after unlocking.
        const { isSegwit, isNestedSegwit } = deps.selectors.addressType(getState(), {
          assetName: base.name,
          walletAccount: String(walletAccount),
        })
        const { paths, purposes } = utxoKeyPaths({
          asset: base,
          addressPathsMap,
          accountIndex: walletAccount.index ?? 0,
          isSegwit,
          isNestedSegwit,
        })
        const prompts = createOutputPrompts(openConfirm)
        // bind receives the signing promise so that the last dialog, which no later output
        // follows, closes when signing ends.
        return prompts.bind(
          signBitcoinTransaction(
            {
              device: deps.trezor,
              fetchTxs: createFetchTxs(txMeta.rawTxs, base.insightClient?.baseURL ?? insightUrl(base.name)),
              // Called with the output the device is showing. The amount arrives in base units and
              // is turned into text here, for example 20,000 satoshis into "0.0002 BTC".
              emitConfirmOutputPrompt: ({ address, amount }) =>
                prompts.prompt({
                  address,
                  amount: defaultUnitText(request.asset, amount),
                  isChangeAddress: isChangeOutput({
                    address,
                    inputAddresses,
                    outputAddresses,
                    addressPathsMap,
                    isP2WPKH,
                  }),
                }),
              logger: deps.createLogger('hardware:utxo-signing'),
            },
            base.name,
            unsignedTx,
            paths,
            { useCashAddress: txMeta.useCashAddress === true },
            purposes,
          ),
        )
      },
    })
  }
