/*
 * Collects every UTXO at the enterprise address of the portfolio's payment key into one output at
 * the portfolio's own address. prepareSweepArgs derives that address, reads the indexer, and
 * returns either an unsigned transaction or an error code with the balance. sweep prepares
 * everything a second time, compares the inputs with those the caller was shown, and passes the
 * fresh transaction to the asset's sendTx. Nothing is remembered between the two calls, so the
 * caller has to carry selectedUtxosCol from the first to the second.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { enterpriseAddressOfKeyHash, paymentKeyHashOf } from './address.ts'
import { cardanoApi } from './CardanoApi.ts'
import { TTL_SLOTS } from './createTx.ts'
import { minimumAda } from './fees.ts'
import { InsufficientFundsError, selectUtxos, sumTokens } from './selectUtxos.ts'
import { type CardanoUtxo, toTxData } from './transaction.ts'

/**
 * Finds ADA sent to the portfolio's payment key without its staking key (the key's enterprise address, which
 * some senders derive) and moves it to the portfolio's own address. The payment key alone signs for it.
 */
export const cardanoSweepFundServiceFactory = ({
  assetClientInterface,
}: {
  assetClientInterface: ChainClient
}) => {
  const prepareSweepArgs = async ({
    asset,
    walletAccount,
  }: {
    asset: any
    walletAccount: string
    getFee?: unknown
  }) => {
    const currency = asset.currency
    const to = String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const paymentKeyHash = paymentKeyHashOf(to)
    if (!paymentKeyHash) throw new Error('This portfolio’s address has no payment key.')
    const from = enterpriseAddressOfKeyHash(paymentKeyHash)
    const [utxos, params, tip] = await Promise.all([
      cardanoApi.getUtxos(from),
      cardanoApi.getParameters(),
      cardanoApi.getTip(),
    ])
    const lovelace = utxos.reduce((total, utxo) => total + utxo.lovelace, 0n)
    const balance = currency.baseUnit(lovelace.toString())
    if (utxos.length === 0) return { balance, from, to, error: 'no-funds' as const }
    // The single output has to carry every token found, so its minimum is computed over their sum.
    // No fee is added here.
    const minimumRequiredFunds = currency.baseUnit(
      minimumAda(to, sumTokens(utxos.map((utxo) => utxo.tokens)), params).toString(),
    )
    try {
      // With no outputs asked for, the change output to the portfolio's address is the whole
      // payment. One witness is enough because all inputs sit under the same payment key.
      const body = selectUtxos(utxos, {
        outputs: [],
        changeAddress: to,
        ttl: tip.slot + TTL_SLOTS,
        witnessCount: 1,
        params,
        spendAll: true,
      })
      // A sweep must take all inputs into exactly one output. Any other shape is thrown into the
      // catch below and so becomes not-enough-funds.
      if (body.outputs.length !== 1 || body.inputs.length !== utxos.length) throw new InsufficientFundsError()
      return {
        amount: currency.baseUnit(body.outputs[0].lovelace.toString()),
        balance,
        selectedUtxosCol: utxos,
        fee: currency.baseUnit(body.fee.toString()),
        to,
        from,
        unsignedTx: {
          txData: {
            ...toTxData(body),
            from: to,
            to,
            amount: currency.baseUnit(body.outputs[0].lovelace.toString()).toDefaultString(),
          },
          txMeta: { assetName: asset.name, fromAddress: to, witnessCount: 1 },
        },
      }
    } catch (error) {
      // Only a shortage of funds becomes a result; other errors reach the caller.
      if (!(error instanceof InsufficientFundsError)) throw error
      return { balance, from, to, error: 'not-enough-funds' as const, minimumRequiredFunds }
    }
  }

  const sweep = async ({
    asset,
    walletAccount,
    selectedUtxosCol,
  }: {
    asset: any
    walletAccount: string
    selectedUtxosCol?: CardanoUtxo[]
    [field: string]: unknown
  }) => {
    // Built again here, so what is signed is what the indexer holds now.
    const prepared: any = await prepareSweepArgs({ asset, walletAccount })
    if (prepared.error)
      throw new Error(
        prepared.error === 'no-funds' ? 'There are no funds to move.' : 'The funds cannot pay the fee.',
      )
    const given = new Set((selectedUtxosCol ?? []).map((utxo) => `${utxo.txId}#${utxo.index}`))
    const held = (prepared.selectedUtxosCol as CardanoUtxo[]).map((utxo) => `${utxo.txId}#${utxo.index}`)
    // Only inputs the caller has not seen stop the sweep. Given a#0 and b#0, holding just a#0
    // passes, while a#0 with c#1 throws. Without a given list the comparison is skipped.
    if (given.size > 0 && held.some((key) => !given.has(key)))
      throw new Error('The funds to move changed; look for them again.')
    await asset.api.sendTx({ asset, walletAccount, unsignedTx: prepared.unsignedTx })
    return { cancelled: false }
  }

  return { prepareSweepArgs, sweep }
}
