import { fromHex, toHex } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { addressToBytes, isValidAddress, TronAddressError } from './address.ts'
import { InsufficientTokenError, InsufficientTrxError, UnknownTronOperationError } from './errors.ts'
import { burnedFee } from './fees.ts'
import { RESOURCE_CODES } from './protocol.ts'
import type { TronApi } from './TronApi.ts'
import { encodeRawTransaction, Int64RangeError, type TronContract } from './transaction.ts'
import {
  BALANCE_OF_SELECTOR,
  balanceOfParameters,
  readUint256,
  TRANSFER_SELECTOR,
  transferData,
  transferParameters,
} from './trc20.ts'

/** How long a built transaction stays valid: the chain's default of one minute past its reference block. */
const EXPIRATION_MS = 60_000
/** The most a token transfer may burn for its energy, in sun. */
export const TOKEN_FEE_LIMIT = 100_000_000n
/** Energy of a token transfer when the node cannot run it beforehand (a first transfer to a new holder). */
const DEFAULT_TOKEN_ENERGY = 65_000
const INT64_LIMIT = 2n ** 63n

export type TronOperation = {
  type: string
  amount?: NumberUnit
  resource?: 'BANDWIDTH' | 'ENERGY'
  receiver?: string
}

const isToken = (asset: { name: string; baseAsset?: { name: string } }) =>
  Boolean(asset.baseAsset && asset.baseAsset.name !== asset.name)

const sunOf = (amount: NumberUnit | undefined, field: string): bigint => {
  const sun = BigInt(amount?.toBaseString() ?? '0')
  if (sun < 0n || sun >= INT64_LIMIT) throw new Int64RangeError(field, amount?.toBaseString())
  return sun
}

const resourceCode = (resource: unknown) =>
  resource === 'ENERGY' ? RESOURCE_CODES.ENERGY : RESOURCE_CODES.BANDWIDTH

/** The one system contract of a freeze, an unfreeze or a withdrawal; resources are always for the own account. */
function operationContract(operation: TronOperation, owner: Uint8Array): TronContract {
  switch (operation.type) {
    case 'FreezeBalanceV2Contract':
      return {
        type: operation.type,
        parameter: {
          owner_address: owner,
          frozen_balance: sunOf(operation.amount, 'amount'),
          resource: resourceCode(operation.resource),
        },
      }
    case 'UnfreezeBalanceV2Contract':
      return {
        type: operation.type,
        parameter: {
          owner_address: owner,
          unfreeze_balance: sunOf(operation.amount, 'amount'),
          resource: resourceCode(operation.resource),
        },
      }
    // A receiver other than the owner would unfreeze what was delegated to it; the own one is left out.
    case 'UnfreezeBalanceContract':
      return {
        type: operation.type,
        parameter: { owner_address: owner, resource: resourceCode(operation.resource) },
      }
    case 'WithdrawExpireUnfreezeContract':
      return { type: operation.type, parameter: { owner_address: owner } }
    default:
      throw new UnknownTronOperationError(operation)
  }
}

// The reference block: bytes 6 and 7 of its number and bytes 8 to 15 of its id, as the chain checks them.
const referenceOf = (block: { number: number; blockId: string }) => {
  const number = BigInt(block.number).toString(16).padStart(16, '0')
  return {
    refBlockBytes: fromHex(number.slice(12, 16)) as Uint8Array,
    refBlockHash: fromHex(block.blockId.slice(16, 32)) as Uint8Array,
  }
}

export type TronTxRequest = {
  asset: any
  walletAccount: string
  toAddress?: string
  /** The own address of a freeze's operations, as the freeze actions pass it. */
  address?: string
  amount?: NumberUnit
  operations?: TronOperation[]
  /** The sending account where it is not the portfolio's: a swept outside key's. */
  fromAddress?: string
}

/**
 * Builds the transaction and the fee the chain will burn for it, with the account's bandwidth and energy as the
 * node has them now: a TRX transfer, a TRC-20 `transfer` call, or one freeze operation.
 */
export function createTxFactory({
  assetClientInterface,
  api,
}: {
  assetClientInterface: ChainClient
  api: TronApi
}) {
  async function prepare(
    { asset, walletAccount, toAddress, address, amount, operations, fromAddress }: TronTxRequest,
    estimate = false,
  ) {
    const base = asset.baseAsset ?? asset
    const own =
      fromAddress ??
      String(await assetClientInterface.getReceiveAddress({ assetName: base.name, walletAccount }))
    const owner = addressToBytes(own)
    // Before the recipient is typed, the fee is the one of a send to the own (known) account.
    const typed = toAddress ?? address
    const recipient = operations?.length || (estimate && !isValidAddress(typed)) ? own : typed
    if (!isValidAddress(recipient)) throw new TronAddressError(recipient)
    // A freeze's amount travels in its operation; the send itself moves no TRX.
    const value = sunOf(operations?.length ? operations[0].amount : amount, 'amount')
    const [block, parameters, resources, account] = await Promise.all([
      api.getNowBlock(),
      api.getChainParameters(),
      api.getAccountResources(own),
      api.getAccount(own),
    ])
    let contract: TronContract
    let energy = 0
    let opensAccount = false
    if (operations?.length) {
      if (operations.length !== 1) throw new UnknownTronOperationError(operations[1])
      contract = operationContract(operations[0], owner)
    } else if (isToken(asset)) {
      const contractAddress = asset.contract?.current ?? asset.assetId
      contract = {
        type: 'TriggerSmartContract',
        parameter: {
          owner_address: owner,
          contract_address: addressToBytes(contractAddress),
          data: fromHex(transferData(recipient as string, value)) as Uint8Array,
        },
      }
      energy = await api
        .triggerConstantContract({
          ownerAddress: own,
          contractAddress,
          functionSelector: TRANSFER_SELECTOR,
          parameter: transferParameters(recipient as string, value),
        })
        .then(({ energyUsed }) => energyUsed || DEFAULT_TOKEN_ENERGY)
        .catch(() => DEFAULT_TOKEN_ENERGY)
    } else {
      contract = {
        type: 'TransferContract',
        parameter: { owner_address: owner, to_address: addressToBytes(recipient), amount: value },
      }
      opensAccount = (await api.getAccount(recipient as string)) === null
    }
    const rawData = encodeRawTransaction({
      ...referenceOf(block),
      expiration: block.timestamp + EXPIRATION_MS,
      timestamp: Date.now(),
      feeLimit: contract.type === 'TriggerSmartContract' ? TOKEN_FEE_LIMIT : undefined,
      contract,
    })
    const fee = burnedFee({
      rawLength: rawData.length,
      parameters,
      bandwidthRemaining: Math.max(
        0,
        resources.freeNetLimit + resources.netLimit - resources.freeNetUsed - resources.netUsed,
      ),
      energyRemaining: Math.max(0, resources.energyLimit - resources.energyUsed),
      energy,
      opensAccount,
    })
    return { base, own, recipient: recipient as string, contract, rawData, fee, value, account }
  }

  /** The fee the chain will burn for this send, as the send screen shows it before the send. */
  async function getFeeAsync(request: TronTxRequest & { amount?: NumberUnit }) {
    const base = request.asset.baseAsset ?? request.asset
    const { fee } = await prepare({ ...request, amount: request.amount ?? base.currency.ZERO }, true)
    return { fee: base.currency.baseUnit(fee.toString()) }
  }

  async function createTx(request: TronTxRequest) {
    const { base, own, recipient, contract, rawData, fee, value, account } = await prepare(request)
    if (contract.type === 'TriggerSmartContract') {
      const { asset } = request
      const { result } = await api.triggerConstantContract({
        ownerAddress: own,
        contractAddress: asset.contract?.current ?? asset.assetId,
        functionSelector: BALANCE_OF_SELECTOR,
        parameter: balanceOfParameters(own),
      })
      const held = readUint256(result)
      if (value > held)
        throw new InsufficientTokenError({
          needed: asset.currency.baseUnit(value.toString()).toDefaultString({ unit: true }),
          available: asset.currency.baseUnit(held.toString()).toDefaultString({ unit: true }),
        })
    }
    const available = BigInt(account?.balance ?? 0)
    // A token transfer, an unfreeze and a withdrawal take only the fee from the TRX that can be spent.
    const spent =
      (contract.type === 'TransferContract' || contract.type === 'FreezeBalanceV2Contract' ? value : 0n) + fee
    if (spent > available)
      throw new InsufficientTrxError({
        needed: base.currency.baseUnit(spent.toString()).toDefaultString({ unit: true }),
        available: base.currency.baseUnit(available.toString()).toDefaultString({ unit: true }),
      })
    const unsignedTx = {
      txData: {
        rawDataHex: toHex(rawData),
        contractType: contract.type,
        from: own,
        to: recipient,
        amount: value.toString(),
        fee: fee.toString(),
        resource: request.operations?.[0]?.resource,
      },
      txMeta: { assetName: request.asset.name, walletAccount: request.walletAccount },
    }
    return { unsignedTx, fee: base.currency.baseUnit(fee.toString()) }
  }

  return { createTx, getFeeAsync }
}
