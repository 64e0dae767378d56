/*
 * Builds unsigned EVM transactions, either as a new send or as a replacement for one that is still
 * pending. The function returned by `createTxFactory` checks the asset, wallet account and type,
 * then hands over to `createBumpTx` when a `bumpTxId` is given and to `createNewTx` otherwise.
 * Both settle the sender, the nonce, the fees and the recipient, input and value, and end in
 * `buildUnsignedTx`, which serializes the result and totals its fee. The nonce has to be known
 * before the fees, because a pending transaction with that nonce feeds into the pricing.
 */
import { assert } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { CreateTxArgs } from '#engine/tx-send/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'
import { toBytes } from '../abi/hexBytes.ts'
import { getExtraFeeData } from '../fees/getFeeFactory.ts'
import { ensureSaneEip1559GasPriceForTipGasPrice, getAggregateTransactionPricing } from '../fees/pricing.ts'
import { fetchGasLimit, isContractAddressCached, TX_TYPE_TRANSFER } from '../gas/gasLimit.ts'
import { isEthereumLikeToken } from '../helpers/assetKinds.ts'
import { fromHexToBigInt } from '../helpers/hex.ts'
import { getServer } from '../servers/serverRegistry.ts'
import { serversLogger } from '../servers/serversLogger.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { getNftArguments } from './getNftArguments.ts'
import { assertValidTxValue } from './txValue.ts'

/**
 * Raised when a request breaks a rule of this builder, such as an unknown type or a bump of a
 * confirmed transaction. Plain missing arguments fail through `assert` instead.
 */
export class CreateTxError extends Error {
  override name = 'CreateTxError'
}

export const TX_TYPES = Object.freeze([TX_TYPE_TRANSFER, 'contractCall', 'approve'])
export const isValidTxType = (txType: unknown) => typeof txType === 'string' && TX_TYPES.includes(txType)

/**
 * The parts of a transaction log entry read here. `coinAmount` is signed: the bump code negates it
 * to get the amount sent. `data` holds the nonce, gas limit and input that a bump reuses.
 */
type LogTx = {
  txId: string
  pending?: boolean
  to?: string
  coinAmount?: NumberUnit
  feeAmount?: NumberUnit
  tokens?: string[]
  data?: Record<string, any>
}

const amountText = (amount: NumberUnit) => amount.toDefaultString({ unit: true })

/** The pending transaction of a nonce that pays the most, the one a new transaction of that nonce replaces. */
export async function getHighestIncentiveTxByNonce({
  assetClientInterface,
  asset,
  nonce,
  walletAccount,
}: any): Promise<LogTx | undefined> {
  const txLog: Iterable<LogTx> = await assetClientInterface.getTxLog({ assetName: asset.name, walletAccount })
  let best: LogTx | undefined
  for (const tx of txLog ?? []) {
    // The nonce is compared as a number, so a log entry storing "7" matches 7. An entry without a
    // nonce gives NaN and matches nothing.
    if (!tx.pending || Number(tx.data?.nonce) !== nonce) continue
    // The comparison is strict, so of two entries with equal fees the earlier one in the log
    // stays. `abs` makes the sign under which a fee is logged irrelevant.
    if (!best || (tx.feeAmount && best.feeAmount && tx.feeAmount.abs().gt(best.feeAmount.abs()))) best = tx
  }
  return best
}

function resolveTxFees({
  assetClientInterface,
  baseAsset,
  feeData,
  nonce,
  walletAccount,
  customFee,
  gasPrice,
  tipGasPrice,
  txToReplace,
}: any) {
  assert(assetClientInterface, 'expected assetClientInterface')
  assert(baseAsset, 'expected baseAsset')
  assert(feeData, 'expected feeData')
  assert(Number.isInteger(nonce), 'expected integer nonce')
  assert(walletAccount, 'expected walletAccount')
  const pricing = getAggregateTransactionPricing({ baseAsset, customFee, feeData, txToReplace })
  // A caller's explicit price wins over the computed one, and the same holds for the tip below.
  const price: NumberUnit = gasPrice ?? pricing.gasPrice
  // On a network without EIP-1559 even a tip given by the caller is dropped, since the result has
  // no `tipGasPrice`.
  if (!pricing.feeData.eip1559Enabled) return { gasPrice: price, eip1559Enabled: false }
  const tip: NumberUnit | undefined = tipGasPrice ?? pricing.feeData.tipGasPrice
  // Without a tip there is nothing EIP-1559 to say: the transaction goes out in the legacy form.
  if (!isNumberUnit(tip)) return { gasPrice: price, eip1559Enabled: false }
  return {
    gasPrice: ensureSaneEip1559GasPriceForTipGasPrice({ gasPrice: price, tipGasPrice: tip }),
    tipGasPrice: tip,
    eip1559Enabled: true,
  }
}

async function resolveTxAttributesByTxType({ asset, amount, toAddress, txInput, txToAddress, txValue }: any) {
  // A plain token transfer is recognised by what is absent: no explicit target contract and no
  // input bytes. An input of '0x' counts as empty. Any other combination is passed through
  // unchanged below, so a token asset with its own input is not re-encoded as a transfer.
  if (isEthereumLikeToken(asset) && !txToAddress && (!txInput || toBytes(txInput).length === 0)) {
    // The token contract receives the call; the user's recipient and amount travel in its input.
    const input = asset.contract.transfer.build(
      String(toAddress).toLowerCase(),
      BigInt(amount.toBaseString()),
    )
    return {
      txToAddress: asset.contract.address,
      txInput: input,
      txValue: assertValidTxValue({ asset, amount, txValue }),
    }
  }
  return {
    txToAddress: txToAddress ?? toAddress,
    txInput: txInput ? toBytes(txInput) : new Uint8Array(0),
    txValue: assertValidTxValue({ asset, amount, txValue }),
  }
}

/** `createTx` of one network: new sends, token and NFT transfers, contract calls, and replacements. */
export function createTxFactory({
  chainId,
  assetClientInterface,
}: {
  chainId: number
  assetClientInterface: ChainClient
  useAbsoluteNonce?: boolean
}) {
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(typeof chainId === 'number', 'chainId is required')

  const buildUnsignedTx = async ({
    asset,
    bumpTxId,
    fromAddress,
    toAddress,
    amount,
    nonce,
    gasLimit,
    gasPrice,
    tipGasPrice,
    eip1559Enabled,
    txToAddress,
    txInput,
    txValue,
  }: any) => {
    requireArguments({ asset, gasLimit, gasPrice })
    assert(typeof eip1559Enabled === 'boolean', 'eip1559Enabled is required')
    const baseAsset = asset.baseAsset
    const tx = getEthereumJsTxByTransactionProps({
      chainId,
      eip1559Enabled,
      transactionProps: {
        nonce: BigInt(nonce),
        gasPrice: BigInt(gasPrice.toBaseString()),
        tipGasPrice: tipGasPrice ? BigInt(tipGasPrice.toBaseString()) : undefined,
        gasLimit: BigInt(gasLimit),
        to: txToAddress,
        value: BigInt(txValue.toBaseString()),
        data: txInput,
      },
    })
    const transactionBuffer = serializeUnsigned(tx)
    // This is the upper bound, price times limit: at 30 gwei and a limit of 21000 it is 630000
    // gwei, even if the network ends up charging less.
    let fee: NumberUnit = gasPrice.mul(gasLimit)
    // Networks that also charge for data on their parent chain provide this estimator. It works on
    // the serialized bytes, so it has to run after `serializeUnsigned`, and its result is added in
    // base units.
    if (typeof baseAsset.estimateL1DataFee === 'function') {
      const l1Fee = await baseAsset.estimateL1DataFee({
        unsignedTx: { txData: { transactionBuffer, chainId } },
      })
      fee = fee.add(baseAsset.currency.baseUnit(String(l1Fee)))
    }
    const extraFeeData = getExtraFeeData({ asset, amount, txValue })
    // `txMeta` carries the amount and fee as text with their unit, while the `fee` returned next
    // to it remains a NumberUnit for further arithmetic.
    const unsignedTx = {
      txData: { transactionBuffer, chainId },
      txMeta: {
        assetName: asset.name,
        bumpTxId,
        eip1559Enabled,
        fromAddress,
        toAddress,
        amount: amountText(amount),
        fee: amountText(fee),
      },
    }
    return {
      unsignedTx,
      fee,
      extraFeeData,
      gasPrice,
      tipGasPrice: eip1559Enabled ? tipGasPrice : undefined,
      gasLimit,
    }
  }

  // The fallback asks for the base asset's address, also when a token is being sent.
  const resolveFromAddress = async ({ asset, fromAddress, walletAccount }: any): Promise<string> =>
    fromAddress ??
    String(await assetClientInterface.getReceiveAddress({ assetName: asset.baseAsset.name, walletAccount }))

  const createNewTx = async (params: any) => {
    const {
      asset,
      walletAccount,
      nft,
      txInput,
      txType,
      txValue,
      contractAddress,
      gasLimit,
      nonce: givenNonce,
      bip70,
      isSendAll,
    } = params
    const toAddress = params.toAddress ?? params.address
    const baseAsset = asset.baseAsset
    const feeData = await assetClientInterface.getFeeConfig({ assetName: baseAsset.name })
    const fromAddress = await resolveFromAddress({ asset, fromAddress: params.fromAddress, walletAccount })
    // `??` keeps a given nonce of 0, which is the valid first nonce of an account.
    const nonce = givenNonce ?? (await baseAsset.getNonce({ asset, fromAddress, walletAccount }))
    // The base asset's log is searched even for a token send, because nonces are counted per
    // account and not per token.
    const txToReplace = await getHighestIncentiveTxByNonce({
      assetClientInterface,
      asset: baseAsset,
      nonce,
      walletAccount,
    })
    // The caller's customFee, gasPrice and tipGasPrice come along with the parameters.
    const fees = resolveTxFees({ ...params, assetClientInterface, baseAsset, feeData, nonce, txToReplace })
    const amount: NumberUnit = params.amount ?? asset.currency.ZERO
    let attributes: { txToAddress: string; txInput: Uint8Array; txValue: NumberUnit }
    let limit = gasLimit
    // An NFT transfer gets its target contract and input from `getNftArguments` and sends no
    // coins, so a caller's `txValue` or `contractAddress` would contradict it and is refused.
    if (nft) {
      if (txValue !== undefined || contractAddress !== undefined)
        throw new CreateTxError('txValue and contractAddress are not allowed with an nft')
      const nftArguments = await getNftArguments({ asset, nft, fromAddress, toAddress })
      attributes = {
        txToAddress: nftArguments.contractAddress,
        txInput: toBytes(nftArguments.txInput),
        txValue: baseAsset.currency.ZERO,
      }
      // This replaces a `gasLimit` from the caller as well, and being set it also skips the
      // estimate below.
      limit = nftArguments.gasLimit
    } else {
      attributes = await resolveTxAttributesByTxType({
        asset,
        amount,
        toAddress,
        txInput,
        txToAddress: contractAddress,
        txType,
        txValue,
      })
    }
    // Estimation runs only if no limit is known yet, and needs the final input, value and target
    // from `attributes`.
    limit ??= await fetchGasLimit({
      asset,
      feeData,
      fromAddress,
      toAddress,
      txInput: attributes.txInput,
      txValue: attributes.txValue,
      amount,
      contractAddress: attributes.txToAddress,
      bip70,
      txType,
    })
    let { tipGasPrice: tip } = fees
    // With a maximum of 30 gwei, a base fee of 10 and a tip of 2, the network charges 12 and
    // leaves 18 × 21000 = 378000 gwei behind. With the tip raised to 30 it charges min(30, 10 +
    // 30) = 30, and nothing is left over. Tokens are excluded because their amount is not paid
    // from the coin balance. A failed contract lookup counts as "not a contract", so the tip is
    // still raised.
    if (isSendAll && fees.eip1559Enabled && !isEthereumLikeToken(asset)) {
      const toContract = await isContractAddressCached({
        asset: baseAsset,
        address: attributes.txToAddress,
      }).catch(() => false)
      // A send-all pays exactly the maximum fee, so the amount left is exact whatever the base fee does.
      if (!toContract) tip = fees.gasPrice
    }
    // `fees` brings its own `tipGasPrice`, so the adjusted tip must come after that spread or the
    // send-all change would be lost.
    return buildUnsignedTx({
      asset,
      fromAddress,
      toAddress,
      amount,
      nonce,
      gasLimit: limit,
      ...fees,
      tipGasPrice: tip,
      ...attributes,
    })
  }

  const verifyBumpTxCanReplace = async ({ baseAsset, txId, fromAddress, nonce }: any) => {
    const server = getServer(baseAsset)
    let known: unknown
    let pendingCount: bigint
    try {
      const [transaction, count] = await Promise.all([
        server.getTransactionByHash(txId),
        server.getTransactionCount(fromAddress, 'pending'),
      ])
      known = transaction
      pendingCount = fromHexToBigInt(count)
    } catch (error) {
      // A failed lookup proves nothing about the transaction, so it is logged and the bump goes
      // ahead. Only a definite answer from the node can stop it.
      serversLogger.warn(
        `verifyBumpTxCanReplace: pre-broadcast RPC check failed for ${txId}, falling through`,
        (error as Error)?.message,
      )
      return
    }
    // These checks sit outside the `try` on purpose: thrown inside it, their errors would be
    // caught and reduced to a warning.
    if (known === null || known === undefined) {
      throw new CreateTxError(
        `ERR_BUMP_TX_DROPPED: Cannot bump transaction ${txId}: transaction was dropped from the network`,
      )
    }
    // The pending count is the next free nonce as the node sees it. For a transaction with nonce 7
    // it must be at least 8; a count of 7 or less means the node does not have an unbroken run up
    // to and including nonce 7.
    if (pendingCount <= BigInt(nonce)) {
      throw new CreateTxError(
        `ERR_BUMP_TX_NONCE_GAP: Cannot bump transaction ${txId}: nonce gap detected — node's pending nonce (${pendingCount}) ≤ tx nonce (${nonce}), broadcasting would produce ErrFutureReplacePending`,
      )
    }
  }

  const createBumpTx = async (params: any) => {
    const { walletAccount, bumpTxId, txType, txValue, contractAddress } = params
    if (txValue !== undefined || contractAddress !== undefined)
      throw new CreateTxError('txValue and contractAddress are not allowed with a bump')
    let asset = params.asset
    const baseAsset = asset.baseAsset
    const baseLog: Iterable<LogTx> = await assetClientInterface.getTxLog({
      assetName: baseAsset.name,
      walletAccount,
    })
    // The base asset's log decides whether the bump is possible, for token transfers too. An
    // unknown id and a confirmed transaction end in the same error.
    const baseTx = [...(baseLog ?? [])].find((tx) => tx.txId === bumpTxId)
    if (!baseTx?.pending)
      throw new CreateTxError(`Cannot bump transaction ${bumpTxId}: not found or confirmed`)
    let tokenTx: LogTx | undefined
    if (baseTx.tokens?.length) {
      const tokenName = baseTx.tokens[0]
      const tokenLog: Iterable<LogTx> = await assetClientInterface.getTxLog({
        assetName: tokenName,
        walletAccount,
      })
      // If the token's log has no entry for this id, `asset` stays the base asset and the
      // transaction is repeated as a coin transaction with its logged input.
      tokenTx = [...(tokenLog ?? [])].find((tx) => tx.txId === bumpTxId)
      if (tokenTx) {
        const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: baseAsset.name })
        asset = assets?.[tokenName]
        if (!asset) {
          throw new CreateTxError(
            `unable to find ${tokenName} during token bump transaction: asset was not available in assetsForNetwork`,
          )
        }
      }
    }
    const entry = tokenTx ?? baseTx
    const toAddress = entry.to
    const amount = (entry.coinAmount as NumberUnit).negate()
    // For a token entry `amount` counts tokens, so the coins sent along are taken from the base
    // entry instead: a logged -5 becomes 5, and a positive entry becomes 0 rather than a negative
    // value.
    const value = assertValidTxValue({
      asset,
      amount,
      txValue: tokenTx ? (baseTx.coinAmount as NumberUnit).negate().clampLowerZero() : amount,
    })
    const carriesValue = tokenTx && !value.isZero
    // Undefined input makes `resolveTxAttributesByTxType` encode the token transfer afresh. When
    // coins travelled with the token, the call was more than a plain transfer, so its logged input
    // is reused.
    const txInput = tokenTx && !carriesValue ? undefined : (baseTx.data?.data ?? '0x')
    const nonce = baseTx.data?.nonce
    if (!Number.isInteger(nonce))
      throw new CreateTxError(`Cannot bump transaction ${bumpTxId}: data object seems to be corrupted`)
    // A replacement has to use the nonce of the transaction it replaces. A caller may repeat that
    // nonce but not choose another.
    if (params.nonce !== undefined && params.nonce !== null && params.nonce !== nonce) {
      throw new CreateTxError('incorrect nonce for replacement transaction')
    }
    const fromAddress = await resolveFromAddress({ asset, fromAddress: params.fromAddress, walletAccount })
    await verifyBumpTxCanReplace({ baseAsset, txId: bumpTxId, fromAddress, nonce })
    const attributes = await resolveTxAttributesByTxType({
      asset,
      amount,
      toAddress,
      txInput,
      txType,
      txValue: isEthereumLikeToken(asset) ? value : undefined,
    })
    // The logged limit is reused without a new estimate. A missing one becomes NaN, which `BigInt`
    // in `buildUnsignedTx` cannot convert, so no transaction is built.
    const gasLimit = Number(baseTx.data?.gasLimit)
    // The best-paying entry can be an earlier replacement with the same nonce rather than
    // `bumpTxId` itself, and it is the one the new price is based on.
    const txToReplace = await getHighestIncentiveTxByNonce({
      assetClientInterface,
      asset: baseAsset,
      nonce,
      walletAccount,
    })
    if (!txToReplace) throw new CreateTxError(`unable to resolve pending transaction for nonce ${nonce}`)
    const feeData = await assetClientInterface.getFeeConfig({ assetName: baseAsset.name })
    // Unlike in `createNewTx`, the caller's `customFee`, `gasPrice` and `tipGasPrice` are not
    // passed on; the price comes from the fee data and the replaced transaction.
    const fees = resolveTxFees({
      assetClientInterface,
      baseAsset,
      feeData,
      nonce,
      walletAccount,
      txToReplace,
    })
    return buildUnsignedTx({
      asset,
      bumpTxId,
      fromAddress,
      toAddress,
      amount,
      nonce,
      gasLimit,
      ...fees,
      ...attributes,
    })
  }

  // The send's fields and this family's own (a gas limit, a nonce, an NFT, a replaced transaction's id).
  return async (params: CreateTxArgs<{ name: string; baseAsset: { name: string } }>) => {
    assert(params?.asset, 'asset is required')
    assert(params?.walletAccount, 'walletAccount is required')
    const txType = params.txType ?? TX_TYPE_TRANSFER
    if (!isValidTxType(txType)) throw new CreateTxError('invalid txType')
    const withType = { ...params, txType }
    return params.bumpTxId ? createBumpTx(withType) : createNewTx(withType)
  }
}
