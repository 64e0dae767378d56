import { privateKeyToPublicKey } from '#base/bytes/index.ts'
import { createMoveFunds, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import type { FeeEstimatorFactory } from '../fee/createDefaultFeeEstimator.ts'
import { decodeWif } from '../keys/createBtcLikeKeys.ts'
import { createInputs, createOutput, getBlockHeight, getNonWitnessTxs } from '../psbt/txParts.ts'
import type { AddressCodec, CoinInfo, UtxoAsset } from '../types.ts'
import { broadcastTransaction } from './broadcastTransaction.ts'

type FoundAddress = { purpose: number; address: string }
type SweptAsset = UtxoAsset & {
  address: AddressCodec
  api: { broadcastTx(rawTx: string): Promise<unknown> }
}

/** The addresses a WIF key controls on the chain, one per purpose; an uncompressed key has only legacy ones. */
export const getAddressesFromPrivateKeyFactory =
  ({
    purposes,
    keys,
    coinInfo,
    publicKeyFromWif = (wif) => {
      const { privateKey, compressed } = decodeWif(wif, coinInfo.wif)
      return { publicKey: privateKeyToPublicKey({ privateKey, compressed }), compressed }
    },
  }: {
    purposes: readonly number[]
    keys: { encodePublic: (key: Uint8Array, meta: { purpose: number }) => string }
    coinInfo: CoinInfo
    /** Chains whose private keys are not Bitcoin's WIF (Decred) read them here. */
    publicKeyFromWif?: (wif: string) => { publicKey: Uint8Array; compressed: boolean }
  }) =>
  ({ privateKey: wif }: { privateKey: string }): FoundAddress[] => {
    const { publicKey, compressed } = publicKeyFromWif(wif)
    return purposes
      .filter((purpose) => purpose === 44 || compressed)
      .map((purpose) => ({ purpose, address: keys.encodePublic(publicKey, { purpose }) }))
  }

// A WIF key names one address per purpose; the first is the one a refusal shows until funds are found.
type WifKey = { wif: string; found: FoundAddress[]; fromAddress?: string }

/**
 * Sweeps the funds of an imported private key into the wallet: every output of the key's addresses (outputs
 * the chain says are never the coin left out) goes to one own address, less the fee. Failures are coded for
 * the sweep screen: "private-key-invalid", "private-key-own-key", "balance-zero", "balance-negative".
 */
export const moveFundsFactory = ({
  getAsset,
  insightClient,
  getFeeEstimator,
  signTx,
  shouldExcludeVoutUtxo = () => false,
  getAddressesFromPrivateKey,
}: {
  /** The asset swept into, read at each sweep: its currency, its address forms and its broadcast. */
  getAsset: () => SweptAsset
  insightClient: any
  getFeeEstimator: FeeEstimatorFactory
  signTx: (args: { unsignedTx: any; privateKeysAddressMap: Record<string, string> }) => Promise<any>
  shouldExcludeVoutUtxo?: (args: { output: { scriptPubKey: { hex?: string } } }) => boolean
  getAddressesFromPrivateKey: (args: { privateKey: string }) => FoundAddress[]
}) => {
  function readKey(input: string, MoveFundsError: any): WifKey {
    const wif = String(input ?? '').trim()
    let found: FoundAddress[]
    try {
      found = getAddressesFromPrivateKey({ privateKey: wif })
    } catch {
      throw new MoveFundsError('private-key-invalid')
    }
    // Servers that know one address form (Bitcoin Cash's legacy one) are asked in it.
    const toLegacy = getAsset().address?.toLegacyAddress
    if (toLegacy) found = found.map(({ purpose, address }) => ({ purpose, address: toLegacy(address) }))
    return { wif, found, fromAddress: found[0]?.address }
  }

  async function plan({
    assetName,
    toAddress,
    walletAccount,
    assetClientInterface,
    MoveFundsError,
    key: { wif, found },
    fail,
  }: SweepRequest<WifKey> & Record<string, any>) {
    let fromAddress = found[0]?.address
    const client = assetClientInterface as ChainClient
    const own = new Set<string>(
      await client.getReceiveAddresses({ assetName, walletAccount, multiAddressMode: true }),
    )
    if (found.some(({ address }) => own.has(address) || address === toAddress)) fail('private-key-own-key')
    const currency = getAsset().currency
    const answers = await Promise.all(found.map(({ address }) => insightClient.fetchUTXOs(address)))
    const utxos = UtxoCollection.fromArray(
      answers
        .flat()
        .filter((utxo: any) => !shouldExcludeVoutUtxo({ output: { scriptPubKey: { hex: utxo.script } } }))
        .map((utxo: any) => ({
          txId: utxo.txId,
          vout: utxo.vout,
          value: currency.defaultUnit(String(utxo.value)),
          address: utxo.address,
          script: utxo.script,
          confirmations: utxo.confirmations,
        })),
      { currency },
    )
    if (utxos.empty || utxos.value.isZero) fail('balance-zero')
    // The swept address the screen names is the first that holds funds.
    fromAddress = found.find(({ address }) => utxos.hasAddressUtxos(address))?.address ?? fromAddress
    const feeData = await client.getFeeData({ assetName })
    const fee = getFeeEstimator(getAsset(), feeData.feePerKB)({ inputs: utxos, outputs: [toAddress] })
    const amount = utxos.value.sub(fee)
    if (!amount.isPositive) throw new MoveFundsError('balance-negative', { fromAddress, fee })
    const [rawTxs, blockHeight] = await Promise.all([
      getNonWitnessTxs(getAsset(), utxos, insightClient),
      getBlockHeight({ assetName, insightClient }),
    ])
    const privateKeysAddressMap: Record<string, string> = Object.create(null)
    for (const { address } of found) privateKeysAddressMap[address] = wif
    return {
      fromAddress,
      toAddress,
      amount,
      fee,
      privateKeysAddressMap,
      unsignedTx: {
        txData: {
          inputs: createInputs(assetName, utxos, false),
          outputs: [createOutput(assetName, toAddress, amount)],
        },
        txMeta: {
          rawTxs,
          sendOutputIndexes: [0],
          addressPathsMap: {},
          ...(blockHeight ? { blockHeight } : {}),
        },
      },
    }
  }

  return createMoveFunds({
    // A missing key reads as an invalid one; the own-key check needs the wallet's addresses, so it is the plan's.
    required: ['MoveFundsError'],
    readKey,
    isOwnKey: () => false,
    plan,
    sendRequired: [],
    // The engine hands back the plan the sweep screen confirmed, with the asset's name.
    send: async ({
      unsignedTx,
      privateKeysAddressMap,
    }: Awaited<ReturnType<typeof plan>> & { assetName: string }) => {
      const { rawTx, txId } = await signTx({ unsignedTx, privateKeysAddressMap })
      await broadcastTransaction({ asset: getAsset(), rawTx })
      return { txId }
    },
  })
}
