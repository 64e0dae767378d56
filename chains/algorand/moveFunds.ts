/*
 * Sweeps the spendable balance of a typed key, in ALGO or one token, to a given address. readKey
 * turns the input into a private key and its address, plan reads balances, reserve and fee and
 * builds the unsigned transaction, and send signs that same transaction and broadcasts it as hex.
 * createMoveFunds receives these three steps.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import { createMoveFunds, requireArguments, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { getAddressFromPublicKey } from './address.ts'
import { getPublicKey } from './keys.ts'
import { seedFromMnemonic } from './mnemonic.ts'
import { signUnsignedTx, type UnsignedTx } from './signTx.ts'
import { createUnsignedTx, fromChainAmount, validityWindow } from './unsignedTx.ts'

const MNEMONIC_WORDS = 25
const KEY_HEX = /^[0-9a-f]{64}$/i

// A typed key or phrase that does not read is reported by code only: its text never reaches the error.
function readKey(input: string, MoveFundsError: any): Uint8Array {
  const words = input.split(/\s+/)
  try {
    if (words.length === MNEMONIC_WORDS) return seedFromMnemonic(words.join(' '))
    if (KEY_HEX.test(input)) return fromHex(input.toLowerCase()) as Uint8Array
  } catch {}
  // Reached both by input of neither form and by a phrase whose decoding threw, since the catch
  // drops the original error.
  throw new MoveFundsError('private-key-invalid')
}

export const moveFundsFactory = ({
  algorandApi,
  assetClientInterface,
}: {
  algorandApi: any
  assetClientInterface: ChainClient
}) => {
  requireArguments({ algorandApi, assetClientInterface })

  async function plan({ assetName, toAddress, key, MoveFundsError }: SweepRequest<SweepKey>) {
    const { privateKey, fromAddress } = key
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: 'algorand' })
    const algo = assets.algorand
    const [balances, reserve, feeData] = await Promise.all([
      algorandApi.getBalance(fromAddress),
      algorandApi.getReserveBalance(fromAddress),
      assetClientInterface.getFeeData({ assetName: 'algorand' }),
    ])
    const fee = algo.api.getFee({ feeData })
    // The reserve has to stay in the account. With 2,100,000 units held, 100,000 reserved and a
    // fee of 1,000, the sweep moves 1,999,000.
    const spendable = algo.currency.baseUnit(balances.balance).sub(algo.currency.baseUnit(reserve))
    const asset = assets[assetName]
    let amount: any
    if (assetName === 'algorand') {
      if (!spendable.isPositive) throw new MoveFundsError('balance-zero', { fromAddress })
      amount = spendable.sub(fee)
      // A spendable balance equal to the fee leaves zero and is refused here too.
      if (!amount.isPositive) throw new MoveFundsError('balance-negative', { fromAddress })
    } else {
      assert(asset, `unknown token asset: ${assetName}`)
      const entry = balances.tokensBalance.find((token: any) => token.assetIndex === asset.assetIndex)
      if (!entry || BigInt(entry.amount) === 0n) throw new MoveFundsError('balance-zero', { fromAddress })
      // The fee of a token transfer is paid in ALGO, so the token amount is not reduced; a
      // spendable balance of exactly the fee is enough.
      if (spendable.lt(fee)) throw new MoveFundsError('token-fee-insufficient', { fromAddress })
      // The chain's count is converted to the wallet's units first, as the two scales can differ
      // for a token.
      amount = asset.currency.baseUnit(fromChainAmount(assetName, entry.amount).toString())
    }
    const unsignedTx = createUnsignedTx({
      asset: { name: assetName },
      from: fromAddress,
      to: toAddress,
      amount,
      fee,
      ...validityWindow(await algorandApi.getSuggestedParams()),
      assetIndex: asset?.assetIndex,
      memo: '',
    })
    return { fromAddress, toAddress, amount, fee, privateKey, unsignedTx }
  }

  return createMoveFunds({
    readKey: (input, MoveFundsError) => {
      const privateKey = readKey(input.trim(), MoveFundsError)
      return { privateKey, fromAddress: getAddressFromPublicKey(getPublicKey(privateKey)) }
    },
    plan,
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: UnsignedTx }) => {
      const { txId, rawTx } = await signUnsignedTx(unsignedTx, privateKey)
      await algorandApi.broadcastTransaction(toHex(rawTx))
      return { txId }
    },
  })
}
