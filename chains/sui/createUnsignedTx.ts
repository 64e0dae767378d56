/*
 * Builds the bytes of a SUI or token transfer, or just its transaction kind for a simulation.
 * Token coins come from the stored account state, while gas coins and the gas price are read from
 * the node. In a SUI transfer the amount is split off the gas coin, so the payment coins fund both
 * the amount and the gas.
 */
import { assert, toBase64 } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import {
  buildTransferKind,
  type CoinRef,
  serializeKind,
  serializeTransactionData,
} from './buildTransaction.ts'
import { coinTypes } from './constants.ts'
import type { SuiApi } from './SuiApi.ts'
import type { SuiUnsignedTx } from './signTx.ts'

// The chain takes at most 256 gas coins; the largest go first so fewer are needed.
const MAX_GAS_COINS = 255

type Aci = { getAccountState(args: { assetName: string; walletAccount: unknown }): Promise<any> }

export type BuildOptions = { onlyTransactionKind?: boolean }

export const createUnsignedTxFactory = ({
  assetClientInterface,
  serverApi,
}: {
  assetClientInterface: Aci
  serverApi: Pick<SuiApi, 'getCoins' | 'getReferenceGasPrice'>
}) => {
  requireArguments({ assetClientInterface, serverApi })
  return async ({
    asset,
    senderAddress,
    recipientAddress,
    amount,
    gasBudget,
    walletAccount,
    buildOptions = {},
  }: {
    asset: { name: string; baseAsset: { name: string } }
    senderAddress: string
    recipientAddress: string
    amount: bigint | string
    gasBudget: number | bigint
    walletAccount: unknown
    buildOptions?: BuildOptions
  }): Promise<SuiUnsignedTx> => {
    // This check also runs for a kind-only build, so the fee estimate has to pass a valid budget
    // although the kind does not contain it.
    assert(
      Number.isInteger(Number(gasBudget)) && Number(gasBudget) > 0,
      'gasBudget must be a whole number of mist',
    )
    const isToken = asset.name !== asset.baseAsset.name
    const accountState = await assetClientInterface.getAccountState({
      assetName: asset.baseAsset.name,
      walletAccount,
    })
    // The spread makes a copy, so reversing leaves the stored collection alone. buildTransferKind
    // keeps the first coin and merges the others into it: a collection iterated as a, b, c keeps
    // c.
    const tokenCoins: CoinRef[] = isToken ? [...(accountState?.tokenUtxos?.[asset.name] ?? [])].reverse() : []
    // With an empty list buildTransferKind would split the amount off the gas coin, sending SUI in
    // place of the token.
    assert(!isToken || tokenCoins.length > 0, `no ${asset.name} coins to send`)
    const kind = buildTransferKind({ recipientAddress, amount, coins: isToken ? tokenCoins : undefined })
    if (buildOptions.onlyTransactionKind) return { txData: serializeKind(kind), txMeta: {} }
    const [gasPrice, suiCoins] = await Promise.all([
      serverApi.getReferenceGasPrice(),
      serverApi.getCoins({ owner: senderAddress, coinType: coinTypes.Base }),
    ])
    // Balances are decimal strings and must be compared as BigInt, since as text '9' sorts above
    // '10'. Of 300 coins, the 255 largest are used.
    const gasPayment = [...suiCoins]
      .sort((a, b) =>
        BigInt(b.balance) > BigInt(a.balance) ? 1 : BigInt(b.balance) < BigInt(a.balance) ? -1 : 0,
      )
      .slice(0, MAX_GAS_COINS)
    assert(gasPayment.length > 0, 'no SUI coins to pay the gas')
    const txData = serializeTransactionData({ kind, sender: senderAddress, gasPayment, gasPrice, gasBudget })
    return { txData, txMeta: {} }
  }
}

export const kindBase64 = (unsignedTx: SuiUnsignedTx) => toBase64(unsignedTx.txData)
