/*
 * Empties the account behind a typed private key to one destination, for VET, VTHO or another
 * token. createMoveFunds receives the chain's own parts: readKey turns the input into key and
 * address, plan reads the balances, settles the amount and builds the unsigned transaction, and
 * send signs that transaction and broadcasts it. Fees are counted in VTHO, read as the account's
 * energy, unless a VET sweep is delegated; then a fee in VET is held back from the amount.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import { createMoveFunds, requireArguments, type SweepKey, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { DEFAULT_GAS_PRICE_COEF, DEFAULT_TOKEN_GAS } from './constants.ts'
import type { DelegatedFeeApi } from './feeDelegation/delegatedFeeApi.ts'
import { isBelowSweepDelegationLimit } from './feeDelegation/isFeeDelegationEnabled.ts'
import { signFeeDelegation } from './feeDelegation/signFeeDelegation.ts'
import { DEFAULT_MAX_DELEGATOR_FEE } from './feeDelegation/verifyDelegatedFeeTx.ts'
import { getFeeVtho, getTransferGas, getTransferTokenGas } from './fees.ts'
import { getAddressFromPrivateKey } from './keys.ts'
import { signUnsignedTx } from './signTx.ts'
import { createUnsignedTx } from './unsignedTx.ts'

const KEY_HEX = /^[0-9a-fA-F]{64}$/

/**
 * Takes 64 hex digits, with outer spaces and a lower-case 0x allowed; the spaces go first, or the
 * anchored prefix pattern would miss.
 */
function readKey(input: string, MoveFundsError: any): { privateKey: Uint8Array; fromAddress: string } {
  const hex = input.trim().replace(/^0x/, '')
  if (!KEY_HEX.test(hex)) throw new MoveFundsError('private-key-invalid')
  try {
    // The pattern tests only the shape. Digits that make no valid key, such as 64 zeros, fail in
    // the derivation and end in the same error code.
    return { privateKey: fromHex(hex), fromAddress: getAddressFromPrivateKey(hex).toLowerCase() }
  } catch {
    throw new MoveFundsError('private-key-invalid')
  }
}

export function moveFundsFactory({
  vechainApi,
  assetClientInterface,
  delegationApi,
}: {
  vechainApi: any
  assetClientInterface: ChainClient
  delegationApi?: DelegatedFeeApi
}) {
  requireArguments({ vechainApi, assetClientInterface })

  async function plan({ assetName, toAddress, key, fail }: SweepRequest<SweepKey>) {
    const { privateKey, fromAddress } = key
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: 'vechainthor' })
    const asset = assets[assetName]
    // fail has to throw, since the code after it relies on the condition being settled; here
    // asset.contract and asset.currency are read further down.
    if (!asset) fail('unknown asset')
    const account = await vechainApi.getAccountInfo(fromAddress)
    if (account?.balance === undefined || account?.energy === undefined)
      throw new Error(`Account information not available for ${fromAddress}.`)
    const balance = BigInt(account.balance)
    const energy = BigInt(account.energy)

    const feeData = (await assetClientInterface.getFeeData({ assetName: 'vechainthor' })) ?? {}
    // Only VET is delegated, and only strictly below the limit: the service pays for the base asset alone.
    const delegate =
      Boolean(feeData.enableFeeDelegation) &&
      assetName === 'vechainthor' &&
      isBelowSweepDelegationLimit(energy)
    const gasPrice = vechainApi.getGasPriceSync()
    const gasPriceCoef = DEFAULT_GAS_PRICE_COEF
    const to = String(toAddress).toLowerCase()
    const feeFor = (gas: number) => BigInt(getFeeVtho({ gas, gasPriceCoef, gasPrice }))

    let amount: bigint
    let contract: string | undefined
    if (assetName === 'vechainthor') {
      if (balance === 0n) fail('balance-zero')
      // The service's fee clause pays it in VET from the same account, so the transfer leaves room for it.
      amount = delegate
        ? balance - BigInt(feeData.delegatorFee?.toBaseString?.() ?? DEFAULT_MAX_DELEGATOR_FEE)
        : balance
      // With 3 VET and a delegator fee of 0.1 VET, 2.9 VET goes out; a balance no larger than the
      // fee leaves nothing to send.
      if (amount <= 0n) fail('balance-zero')
      if (!delegate && energy < feeFor(getTransferGas({ to, amount: amount.toString() }))) fail('no-vtho-fee')
    } else if (assetName === 'vethor') {
      contract = asset.contract.current
      // VTHO pays for its own transfer, so the fee comes off the amount first; energy equal to or
      // below it counts as an empty balance.
      amount = energy - feeFor(DEFAULT_TOKEN_GAS)
      if (amount <= 0n) fail('balance-zero')
    } else {
      contract = asset.contract.current
      amount = BigInt((await vechainApi.getTokenBalance(contract, fromAddress)).balance)
      if (amount === 0n) fail('balance-zero')
      // The estimate needs the real amount, so the token balance is read first. The amount itself
      // stays whole because the fee comes out of energy.
      const vmGas = await vechainApi.getTransferTokenGasEstimate({
        contract,
        from: fromAddress,
        to,
        amount: amount.toString(),
      })
      if (energy < feeFor(getTransferTokenGas({ to, amount: amount.toString(), contract, vmGas })))
        fail('no-vtho-fee')
    }

    const txData = await vechainApi.transfer({
      contract,
      from: fromAddress,
      to,
      amount: amount.toString(),
      gasPriceCoef,
    })
    let unsignedTx = createUnsignedTx({ assetName, to, from: fromAddress, txData, gasPrice })
    if (delegate) {
      // The same figure that was held back from the amount goes to the delegation step as its
      // maximum.
      const maxDelegatorFee = feeData.delegatorFee?.toBaseString?.() ?? DEFAULT_MAX_DELEGATOR_FEE
      unsignedTx = await signFeeDelegation({ unsignedTx, api: delegationApi, maxDelegatorFee })
    }
    return {
      fromAddress,
      toAddress,
      amount: asset.currency.baseUnit(amount.toString()),
      privateKey,
      unsignedTx,
    }
  }

  return createMoveFunds({
    readKey,
    // The key's address is read lower-case; a typed destination may carry its checksum's capitals.
    isOwnKey: (fromAddress, toAddress) => fromAddress === String(toAddress).toLowerCase(),
    plan,
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: any }) => {
      const { rawTx, txId } = await signUnsignedTx(unsignedTx, privateKey)
      await vechainApi.broadcastTx(toHex(rawTx))
      return { txId }
    },
  })
}
