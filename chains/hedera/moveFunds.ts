import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { encodePublicKey, filterKeyAccounts, isAccountName } from './accounts.ts'
import { hbar } from './hederaAsset.ts'
import { getPublicKey, privateKeyFromMnemonic, privateKeyFromString } from './keys.ts'
import { BroadcastError } from './send.ts'
import { createUnsignedTx, prepareTransfer, signUnsignedTx, type UnsignedTx } from './transactions.ts'

const MNEMONIC_MIN_WORDS = 12

// The typed text is never part of an error: only the code leaves this function.
async function readKey(input: string, MoveFundsError: any): Promise<Uint8Array> {
  const text = input.trim()
  try {
    return text.split(/\s+/).length >= MNEMONIC_MIN_WORDS
      ? await privateKeyFromMnemonic(text)
      : privateKeyFromString(text)
  } catch {
    throw new MoveFundsError('private-key-invalid')
  }
}

export function moveFundsFactory({
  hederaApi,
  assetClientInterface,
  broadcastTx,
}: {
  hederaApi: any
  assetClientInterface: ChainClient
  broadcastTx: any
}) {
  assert(hederaApi, 'hederaApi is required')
  assert(broadcastTx, 'broadcastTx is required')
  assert(assetClientInterface, 'assetClientInterface is required')

  async function prepareSendFundsTx({
    assetName,
    input,
    toAddress,
    walletAccount,
    MoveFundsError,
    pickAccount = async ({ accounts }: { accounts: any[] }) => accounts[0],
  }: {
    assetName: string
    input: string
    toAddress: string
    walletAccount: string
    MoveFundsError: any
    pickAccount?: (args: { assetName: string; accounts: any[] }) => Promise<any>
    [key: string]: unknown
  }) {
    assert(assetName, 'assetName is required')
    assert(input, 'input is required')
    assert(isAccountName(toAddress), 'toAddress must be a valid Hedera account ID')
    assert(walletAccount, 'walletAccount is required')
    assert(MoveFundsError, 'MoveFundsError is required')
    const privateKey = await readKey(input, MoveFundsError)
    const publicKey = encodePublicKey(getPublicKey(privateKey), true)
    const accounts = filterKeyAccounts(await hederaApi.getKeyAccounts({ publicKey }), publicKey).filter(
      ({ account }) => account !== toAddress,
    )
    if (accounts.length === 0) throw new MoveFundsError('no-account')
    const chosen = await pickAccount({ assetName, accounts })
    if (!chosen) throw new MoveFundsError('no-account')
    const fromAddress = chosen.account
    const balance = hbar.baseUnit((await hederaApi.getAccountBalance(fromAddress)).toString())
    if (!balance.isPositive) throw new MoveFundsError('balance-zero', { fromAddress })
    const feeData = await assetClientInterface.getFeeData({ assetName })
    const fee = feeData.fee
    const amount = balance.sub(fee)
    if (!amount.isPositive) throw new MoveFundsError('balance-negative', { fromAddress })
    const unbuiltTx = prepareTransfer({
      operatorId: fromAddress,
      recipientId: toAddress,
      amount: amount.toBaseString(),
      fee: fee.toBaseString(),
      nodeId: hederaApi.getRandomNodeId(),
    })
    const unsignedTx = createUnsignedTx({ asset: { name: assetName }, unbuiltTx, fee: fee.toBaseString() })
    return { fromAddress, toAddress, amount, fee, privateKey, unsignedTx }
  }

  async function sendFunds({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: UnsignedTx }) {
    assert(privateKey, 'privateKey is required')
    assert(unsignedTx, 'unsignedTx is required')
    const { plainTx, txId } = await signUnsignedTx(unsignedTx, privateKey)
    const result = await broadcastTx({ plainTx, checkReceipt: true })
    if (result.status !== 'SUCCESS') throw new BroadcastError('Move funds transaction failed', result.error)
    return { txId }
  }

  return { prepareSendFundsTx, sendFunds }
}
