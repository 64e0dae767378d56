/*
 * Turns transfer, account creation and account update requests into Hedera SDK transactions,
 * freezes them to bytes, reads those bytes back and signs them. The prepare functions share setUp,
 * which fixes the payer, valid start, node, fee and memo so that freezing needs no client.
 * createUnsignedTx then produces the bytes and metadata that parseUnsignedTx and signUnsignedTx
 * both decode afresh. Fees and amounts travel as text in whole tinybars.
 */
import {
  AccountBalanceQuery,
  AccountCreateTransaction,
  AccountId,
  AccountUpdateTransaction,
  Hbar,
  HbarUnit,
  PrivateKey,
  PublicKey,
  Timestamp,
  Transaction,
  TransactionId,
  TransferTransaction,
} from '@hashgraph/sdk'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import {
  DEFAULT_CREATE_ACCOUNT_FEE,
  DEFAULT_TRANSFER_FEE,
  DEFAULT_UPDATE_ACCOUNT_FEE,
  MAX_TRANSACTION_FEE,
} from './constants.ts'
import { hbar } from './hederaAsset.ts'
import { parseCryptoTransfer } from './parseTransactions.ts'
import { formatTxId, generateTimestamp } from './transactionIds.ts'

/**
 * Signs without exposing the private key: it receives the raw body bytes and the signature type
 * 'ed25519', and must return the signature for the public key it reports.
 */
export type HederaSigner = {
  getPublicKey: () => Uint8Array | Promise<Uint8Array>
  sign: (args: { data: Uint8Array; signatureType: string }) => Uint8Array | Promise<Uint8Array>
}
export type UnsignedTx = {
  txData: Uint8Array
  txMeta: { assetName: string; txType: string; [key: string]: unknown }
}

const CREATE_CASE = 'cryptoCreateAccount'
const UPDATE_CASE = 'cryptoUpdateAccount'
const TRANSFER_CASE = 'cryptoTransfer'

const tinybar = (amount: string | number | bigint) => Hbar.from(String(amount), HbarUnit.Tinybar)

/**
 * A given Timestamp or Date is used as it is; otherwise the start is generated about 8 to 13
 * seconds in the past.
 */
const validStartOf = (validStart?: Date | Timestamp) => {
  if (validStart instanceof Timestamp) return validStart
  if (validStart instanceof Date) return Timestamp.fromDate(validStart)
  const { seconds, nanos } = generateTimestamp()
  return new Timestamp(seconds, nanos)
}

function setUp<T extends Transaction>(
  tx: T,
  {
    operatorId,
    nodeId,
    fee,
    memo,
    validStart,
  }: { operatorId: string; nodeId: string; fee: string; memo?: string; validStart?: Date | Timestamp },
): T {
  // The operator is the payer, and its account together with the valid start forms the transaction
  // id. Reusing both gives the same id.
  tx.setTransactionId(
    TransactionId.withValidStart(AccountId.fromString(operatorId), validStartOf(validStart)),
  )
  tx.setMaxTransactionFee(tinybar(fee ?? MAX_TRANSACTION_FEE))
  tx.setNodeAccountIds([AccountId.fromString(nodeId)])
  // An empty memo is simply not set.
  if (memo) tx.setTransactionMemo(memo)
  return tx
}

export function prepareTransfer({
  operatorId,
  senderId = operatorId,
  recipientId,
  amount,
  memo = '',
  nodeId,
  fee = DEFAULT_TRANSFER_FEE,
  validStart,
}: {
  operatorId: string
  senderId?: string
  recipientId: string
  amount: string
  memo?: string
  nodeId: string
  fee?: string
  validStart?: Date | Timestamp
}) {
  // Hedera requires the transfer amounts to sum to zero, so the sender's entry mirrors the
  // recipient's: '500' becomes -500 and 500. BigInt throws on text that is not a whole number,
  // such as '1.5'.
  const tx = new TransferTransaction()
    .addHbarTransfer(AccountId.fromString(senderId), tinybar(BigInt(amount) * -1n))
    .addHbarTransfer(AccountId.fromString(recipientId), tinybar(amount))
  return setUp(tx, { operatorId, nodeId, fee, memo, validStart })
}

export function prepareCreateAccount({
  operatorId,
  publicKey,
  amount = '0',
  memo,
  nodeId,
  fee = DEFAULT_CREATE_ACCOUNT_FEE,
  validStart,
}: {
  operatorId: string
  publicKey: string | PublicKey
  amount?: string
  memo?: string
  nodeId: string
  fee?: string
  validStart?: Date | Timestamp
}) {
  // A text key is parsed by the SDK; the account is then created with that key and no alias.
  const key = typeof publicKey === 'string' ? PublicKey.fromString(publicKey) : publicKey
  const tx = new AccountCreateTransaction().setKeyWithoutAlias(key).setInitialBalance(tinybar(amount))
  return setUp(tx, { operatorId, nodeId, fee, memo, validStart })
}

export function prepareUpdateAccount({
  operatorId,
  accountId = operatorId,
  newPublicKey,
  memo,
  nodeId,
  fee = DEFAULT_UPDATE_ACCOUNT_FEE,
  validStart,
}: {
  operatorId: string
  accountId?: string
  newPublicKey?: string | PublicKey
  memo?: string
  nodeId: string
  fee?: string
  validStart?: Date | Timestamp
}) {
  const tx = new AccountUpdateTransaction().setAccountId(AccountId.fromString(accountId))
  // Without a new key the field stays unset, and the update leaves the account's key as it was.
  if (newPublicKey)
    tx.setKey(typeof newPublicKey === 'string' ? PublicKey.fromString(newPublicKey) : newPublicKey)
  return setUp(tx, { operatorId, nodeId, fee, memo, validStart })
}

export const prepareQueryBalance = ({ accountId }: { accountId: string }) =>
  new AccountBalanceQuery().setAccountId(AccountId.fromString(accountId))

// Frozen without a client: the node list and the transaction id are already set.
export function buildTx({ unbuiltTx, fee }: { unbuiltTx: Transaction; fee?: string }) {
  // The fee must be replaced before the freeze, because a frozen transaction refuses changes.
  // Without a fee here, the one set while preparing stays. The passed transaction itself is
  // frozen, not a copy.
  if (fee) unbuiltTx.setMaxTransactionFee(tinybar(fee))
  return unbuiltTx.freeze()
}

/**
 * Relies on an underscore method of the SDK, whose result must match the three case names above;
 * check it when the SDK is upgraded.
 */
const dataCaseOf = (tx: Transaction): string => (tx as any)._getTransactionDataCase()

export const serializeTransaction = (tx: Transaction, encoding?: 'hex') =>
  encoding === 'hex' ? toHex(tx.toBytes()) : tx.toBytes()

export const deserializeTransaction = (bytes: Uint8Array | string): Transaction =>
  Transaction.fromBytes(typeof bytes === 'string' ? (fromHex(bytes) as Uint8Array) : bytes)

export function createUnsignedTx({
  asset,
  unbuiltTx,
  fee,
  ...meta
}: {
  asset: { name: string }
  unbuiltTx: Transaction
  fee?: string
  [key: string]: unknown
}): UnsignedTx {
  const tx = buildTx({ unbuiltTx, fee })
  // assetName and txType come after the spread, so extra fields from the caller cannot replace
  // them.
  return { txData: tx.toBytes(), txMeta: { ...meta, assetName: asset.name, txType: dataCaseOf(tx) } }
}

export function getDefaultFee(txType: string): string {
  if (txType === TRANSFER_CASE) return DEFAULT_TRANSFER_FEE
  if (txType === CREATE_CASE) return DEFAULT_CREATE_ACCOUNT_FEE
  if (txType === UPDATE_CASE) return DEFAULT_UPDATE_ACCOUNT_FEE
  return MAX_TRANSACTION_FEE
}

/** "payer-seconds-nanos" of an SDK id; an account id text first gets a fresh valid start. */
export function normalizeTransactionId(id: TransactionId | string): string {
  const txId =
    typeof id === 'string' ? TransactionId.withValidStart(AccountId.fromString(id), validStartOf()) : id
  // Seconds 1700000000 and nanos 42 for account 0.0.5 become 0.0.5-1700000000-000000042.
  const start = txId.validStart!
  return formatTxId(txId.accountId!.toString(), start.seconds.toString(), start.nanos.toString())
}

export function parseUnsignedTx(unsignedTx: UnsignedTx | { txData: Transaction; txMeta: any }) {
  // Accepts serialized bytes or a live Transaction, which is read without being decoded again.
  const tx =
    unsignedTx.txData instanceof Uint8Array ? deserializeTransaction(unsignedTx.txData) : unsignedTx.txData
  const txType = dataCaseOf(tx)
  const fee = hbar.baseUnit(tx.maxTransactionFee!.toTinybars().toString())
  const memo = tx.transactionMemo
  let to: string
  let amount: bigint
  if (txType === TRANSFER_CASE) {
    // The transfer is seen from the payer's side, which decides the sign of the amount and who
    // counts as recipient.
    const own = tx.transactionId!.accountId!.toString()
    const transfers = [...(tx as TransferTransaction).hbarTransfers].map(([account, value]) => ({
      account: account.toString(),
      amount: BigInt(value.toTinybars().toString()),
    }))
    // Before submission the list holds only the prepared entries, with no network fee or node
    // payment in it, so a zero fee and a placeholder node are passed.
    const parsed = parseCryptoTransfer({
      transfers,
      fee: '0',
      node: '0.0.0',
      accountId: own,
      operatorId: own,
    })
    to = parsed.recipients[0]?.account
    amount = parsed.coinAmount
  } else if (txType === CREATE_CASE) {
    to = '0.0.0'
    amount = BigInt((tx as AccountCreateTransaction).initialBalance?.toTinybars().toString() ?? '0')
  } else if (txType === UPDATE_CASE) {
    to = '0.0.0'
    amount = 0n
  } else throw new Error('Unsupported transaction type')
  // The sign is flipped for each type: a payer change of -150000000 is returned as 150000000,
  // while a creation balance of 500 is returned as -500. The decoded txType overrides the one in
  // txMeta.
  return { ...unsignedTx.txMeta, to, amount: hbar.baseUnit((-amount).toString()), fee, memo, txType }
}

export async function signUnsignedTx(
  unsignedTx: UnsignedTx,
  privateKey?: Uint8Array | null,
  signer?: HederaSigner | null,
) {
  assertPrivateKeyOrSigner(privateKey, signer)
  // Decoding a new transaction keeps the signature out of the caller's unsignedTx.
  const tx = deserializeTransaction(unsignedTx.txData)
  if (privateKey) {
    // Only the first 32 bytes are the seed, so a 64-byte key with the public half appended works
    // as well.
    await tx.sign(PrivateKey.fromBytesED25519(privateKey.subarray(0, 32)))
  } else {
    const publicKey = PublicKey.fromBytesED25519(await signer!.getPublicKey())
    // The SDK calls back with the body bytes for each node listed; setUp lists one node, so the
    // signer is asked once.
    await tx.signWith(publicKey, async (bodyBytes) =>
      signer!.sign({ data: bodyBytes, signatureType: 'ed25519' }),
    )
  }
  // These values are read after signing because both the bytes and the hash include the signature.
  return {
    plainTx: tx.toBytes(),
    txId: normalizeTransactionId(tx.transactionId!),
    txHash: await tx.getTransactionHash(),
  }
}
