/*
 * Moves the whole balance of an account opened by a foreign key to a given address, less the fee.
 * Control runs in three steps handed to createMoveFunds: readKey turns the typed text into a
 * private key, plan finds that key's accounts and builds an unsigned transfer, and send signs and
 * broadcasts it. The key travels inside the plan, because send needs it next to the unsigned
 * transaction. Refusals are raised as short codes through the caller's own MoveFundsError class.
 */
import { createMoveFunds, requireArguments, type SweepRequest } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { encodePublicKey, filterKeyAccounts, isAccountName } from './accounts.ts'
import { BroadcastError } from './broadcastTx.ts'
import { hbar } from './hederaAsset.ts'
import { loadKeys, loadTransactions } from './sdkParts.ts'
import type { UnsignedTx } from './transactions.ts'

/**
 * The word count alone decides how the text is read: twelve or more words are taken as a phrase,
 * fewer as an encoded key. "not a key at all" has five words, so it is tried as a key and fails
 * there.
 */
const MNEMONIC_MIN_WORDS = 12

// The typed text is never part of an error: only the code leaves this function.
async function readKey(input: string, MoveFundsError: any): Promise<HederaKey> {
  const text = input.trim()
  // Loaded outside the try, so a failure to load the key code is not reported as an invalid key.
  const { privateKeyFromMnemonic, privateKeyFromString } = await loadKeys()
  try {
    const privateKey =
      text.split(/\s+/).length >= MNEMONIC_MIN_WORDS
        ? await privateKeyFromMnemonic(text)
        : privateKeyFromString(text)
    return { privateKey }
  } catch {
    throw new MoveFundsError('private-key-invalid')
  }
}

// A key opens accounts rather than naming one: the sweeping account is known only once the user picks it.
type HederaKey = { privateKey: Uint8Array; fromAddress?: undefined }

export function moveFundsFactory({
  hederaApi,
  assetClientInterface,
  broadcastTx,
}: {
  hederaApi: any
  assetClientInterface: ChainClient
  broadcastTx: any
}) {
  requireArguments({ hederaApi, broadcastTx, assetClientInterface })

  async function plan({
    assetName,
    toAddress,
    key: { privateKey },
    MoveFundsError,
    pickAccount = async ({ accounts }: { accounts: any[] }) => accounts[0],
  }: SweepRequest<HederaKey> & {
    pickAccount?: (args: { assetName: string; accounts: any[] }) => Promise<any>
  }) {
    const [{ getPublicKey }, { createUnsignedTx, prepareTransfer }] = await Promise.all([
      loadKeys(),
      loadTransactions(),
    ])
    const publicKey = encodePublicKey(getPublicKey(privateKey), true)
    // The destination is left out because an account cannot be swept into itself. If it is the
    // key's only account, the list is empty and the sweep ends with 'no-account'.
    const accounts = filterKeyAccounts(await hederaApi.getKeyAccounts({ publicKey }), publicKey).filter(
      ({ account }) => account !== toAddress,
    )
    if (accounts.length === 0) throw new MoveFundsError('no-account')
    const chosen = await pickAccount({ assetName, accounts })
    // A picker that returns nothing ends the sweep with the same code as a key without accounts,
    // before a balance is asked for.
    if (!chosen) throw new MoveFundsError('no-account')
    const fromAddress = chosen.account
    const balance = hbar.baseUnit((await hederaApi.getAccountBalance(fromAddress)).toString())
    if (!balance.isPositive) throw new MoveFundsError('balance-zero', { fromAddress })
    const feeData = await assetClientInterface.getFeeData({ assetName })
    const fee = feeData.fee
    // A balance of 100_400_000 tinybars with a fee of 400_000 leaves 100_000_000 to move. A
    // balance equal to the fee leaves zero, which is not positive and is refused below.
    const amount = balance.sub(fee)
    if (!amount.isPositive) throw new MoveFundsError('balance-negative', { fromAddress })
    // The fee passed here is the one just taken off the balance. Using another value would break
    // the rule that amount plus fee equals the balance read.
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

  return createMoveFunds({
    required: ['assetName', 'input', 'toAddress', 'walletAccount', 'MoveFundsError'],
    isDestination: isAccountName,
    destinationRefusal: 'toAddress must be a valid Hedera account ID',
    readKey,
    plan,
    sendRequired: ['privateKey', 'unsignedTx'],
    send: async ({ privateKey, unsignedTx }: { privateKey: Uint8Array; unsignedTx: UnsignedTx }) => {
      const { plainTx, txId } = await (await loadTransactions()).signUnsignedTx(unsignedTx, privateKey)
      // The id is returned only for the status SUCCESS; another status becomes an error that
      // carries the broadcast's own reason.
      const result = await broadcastTx({ plainTx, checkReceipt: true })
      if (result.status !== 'SUCCESS') throw new BroadcastError('Move funds transaction failed', result.error)
      return { txId }
    },
  })
}
