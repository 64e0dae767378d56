/*
 * Checks the Sui building blocks without a server: the bytes of transfer commands, the signature
 * layout, the fee arithmetic and the shaping of node results into log records. Transfers are
 * serialized and parsed back, and signatures are verified against a digest computed in the test
 * itself. The record tests feed one sample result through the transformation as seen by its sender
 * and by its recipient.
 */
import { describe, expect, it } from 'vitest'
import {
  concatBytes,
  fromBase64,
  hashSync,
  signDetachedSync,
  toHex,
  verifyDetachedSync,
} from '#base/bytes/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import { TransactionKind } from './bcs.ts'
import { buildTransferKind, serializeKind } from './buildTransaction.ts'
import { getFeeAmount, getGasBudget, suiCurrency } from './fees.ts'
import { getPublicKeyFromPrivateKey } from './keys.ts'
import { parseTransfer } from './parseTransfer.ts'
import { signTransaction } from './signTx.ts'
import { transformTransactions } from './transformTransactions.ts'

const KEY = '0b'.repeat(32)
const OWN = `0x${'11'.repeat(32)}`
const OTHER = `0x${'22'.repeat(32)}`
const unit = (amount: unknown) =>
  (amount as { toDefaultString(o: object): string }).toDefaultString({ unit: true })
/**
 * The index doubles as version and as the repeated digit of the object id, so a coin can be told
 * by its version after a round trip.
 */
const coin = (index: number) => ({
  coinObjectId: `0x${String(index).repeat(64)}`,
  version: String(index),
  digest: '11111111111111111111111111111111',
})

describe('Sui coin transfers', () => {
  it('splits SUI off the gas coin and sends it', () => {
    // 1000 is 0x3e8, written as the eight little-endian bytes e803000000000000. The short
    // recipient 0x2 is padded on the left to 32 bytes, which is why it reads back as 31 zero bytes
    // and 02.
    const bytes = serializeKind(buildTransferKind({ recipientAddress: '0x2', amount: 1000n }))
    // Programmable transaction; two pure inputs (the u64 amount, the address); SplitCoins(GasCoin, [Input 0]);
    // TransferObjects([Result 0], Input 1).
    expect(toHex(bytes)).toBe(
      `0002 0008e803000000000000 0020${'00'.repeat(31)}02 02 020001010000 0101020000010100`.replaceAll(
        ' ',
        '',
      ),
    )
    expect(parseTransfer(bytes)).toMatchObject({ amount: 1000n, to: `0x${'00'.repeat(31)}02` })
  })

  it('merges the other token coins into the first, then splits the amount off it', () => {
    const kind: any = TransactionKind.parse(
      serializeKind(
        buildTransferKind({ recipientAddress: OTHER, amount: '5', coins: [coin(1), coin(2), coin(3)] }),
      ),
    )
    const { inputs, commands } = kind.ProgrammableTransaction
    // Object inputs show their version and the others their kind, so one list proves the order:
    // three coins, then the amount, then the recipient.
    expect(inputs.map((input: any) => input.Object?.ImmOrOwnedObject?.version ?? input.$kind)).toEqual([
      '1',
      '2',
      '3',
      'Pure',
      'Pure',
    ])
    expect(commands.map((command: any) => command.$kind)).toEqual([
      'MergeCoins',
      'SplitCoins',
      'TransferObjects',
    ])
    // Coins 1 and 2 are merged into coin 0, which must happen before the split because coin 0
    // alone may hold less than the amount.
    expect(commands[0].MergeCoins).toMatchObject([{ Input: 0 }, [{ Input: 1 }, { Input: 2 }]])
    expect(commands[1].SplitCoins).toMatchObject([{ Input: 0 }, [{ Input: 3 }]])
    // The transfer takes Result 1, as the merge is command 0 and the split command 1. For SUI
    // there is no merge, and the split is Result 0.
    expect(commands[2].TransferObjects).toMatchObject([[{ Result: 1 }], { Input: 4 }])
  })
})

describe('Sui signing', () => {
  const txData = Uint8Array.of(0, 1, 2, 3)

  it('signs the BLAKE2b-256 digest of the TransactionData intent and serialises flag, signature and key', async () => {
    const { plainTx } = await signTransaction({ unsignedTx: { txData, txMeta: {} }, privateKey: KEY })
    const serialized = fromBase64(plainTx.signature)
    const publicKey = getPublicKeyFromPrivateKey(KEY)
    // The length is 1 + 64 + 32 = 97, and the leading 0 is the Ed25519 flag. The signature
    // therefore spans bytes 1 to 64 and the key starts at byte 65.
    expect([serialized.length, serialized[0]]).toEqual([97, 0])
    expect(serialized.subarray(65)).toEqual(publicKey)
    // Rebuilds the digest by hand from the three zero intent bytes and the data, so the check does
    // not lean on the code under test for its message.
    const digest = hashSync('blake2b256', concatBytes([Uint8Array.of(0, 0, 0), txData]), 'uint8')
    expect(verifyDetachedSync({ message: digest, signature: serialized.subarray(1, 65), publicKey })).toBe(
      true,
    )
    // The bytes come back without the intent prefix.
    expect(fromBase64(plainTx.bytes)).toEqual(txData)
  })

  it('gives the key and a signer holding it the same signature, and needs a public key', async () => {
    const key = Uint8Array.from(Buffer.from(KEY, 'hex'))
    const signer = {
      getPublicKey: async () => getPublicKeyFromPrivateKey(KEY),
      sign: async ({ data }: { data: Uint8Array }) => signDetachedSync({ message: data, privateKey: key }),
    }
    const unsignedTx = { txData, txMeta: {} }
    const bySigner = await signTransaction({ unsignedTx, signer })
    // Ed25519 signatures are deterministic, so the two routes can be compared for exact equality.
    expect(bySigner).toEqual(await signTransaction({ unsignedTx, privateKey: KEY }))
    await expect(
      signTransaction({ unsignedTx, signer: { ...signer, getPublicKey: async () => undefined as never } }),
    ).rejects.toThrow('`publicKey` is required')
    await expect(signTransaction({ unsignedTx })).rejects.toThrow('either supply privateKey or signer')
  })
})

describe('Sui fees and history records', () => {
  // The net is 1000 + 2000 - 500 = 2500 in the first case. In the second, 1000 + 0 - 5000 would be
  // negative and is held at 0. The gross budget ignores the rebate in both: 3000 and 1000.
  it.each([
    [
      'costs above the rebate',
      { computationCost: '1000', storageCost: '2000', storageRebate: '500' },
      2500n,
      3000n,
    ],
    [
      'a rebate above the costs',
      { computationCost: '1000', storageCost: '0', storageRebate: '5000' },
      0n,
      1000n,
    ],
  ])('%s', (_case, gasUsed, net, gross) => {
    expect([getFeeAmount(gasUsed), getGasBudget(gasUsed)]).toEqual([net, gross])
  })

  const sui = { name: 'sui', currency: suiCurrency }
  // Overrides replace whole top-level keys. A case that changes just the status must spread the
  // old `effects` again, or it would lose the gas costs.
  const result = (overrides: Record<string, any> = {}) => ({
    digest: 'D1',
    timestampMs: '1767225600000',
    transaction: {
      data: {
        sender: OWN,
        transaction: {
          inputs: [
            { type: 'pure', valueType: 'u64', value: '700' },
            { type: 'pure', valueType: 'address', value: OTHER },
          ],
        },
      },
    },
    effects: {
      status: { status: 'success' },
      gasObject: { reference: { version: 9 } },
      gasUsed: { computationCost: '1000', storageCost: '2000', storageRebate: '500' },
    },
    ...overrides,
  })

  it('records sends with their net fee, receipts from their sender, failures and unsettled blocks', () => {
    const [sent, failed, unsettled] = transformTransactions({
      transactionResults: [
        result(),
        result({ effects: { ...result().effects, status: { status: 'failure', error: 'InsufficientGas' } } }),
        result({ effects: {} }),
      ],
      address: OWN,
      feeAsset: sui,
      asset: sui,
    })
    expect(sent).toMatchObject({ txId: 'D1', to: OTHER, confirmations: 1, error: false, selfSend: false })
    // 700 base units are 0.0000007 SUI, negative as a send. The fee is 1000 + 2000 - 500 = 2500,
    // or 0.0000025 SUI, and the millisecond string becomes an ISO date.
    expect([unit(sent.coinAmount), unit(sent.feeAmount), sent.date]).toEqual([
      '-0.0000007 SUI',
      '0.0000025 SUI',
      '2026-01-01T00:00:00.000Z',
    ])
    expect(failed.error).toBe('InsufficientGas')
    // Empty `effects` mean the block is not settled yet, so the record stays at 0 confirmations
    // and is not marked as failed.
    expect([unsettled.confirmations, unsettled.error]).toEqual([0, 0])
    // The same result read from the recipient's side turns positive, names the sender in a list
    // and has no fee, since the sender paid it.
    const [received] = transformTransactions({
      transactionResults: [result()],
      address: OTHER,
      feeAsset: sui,
      asset: sui,
    })
    expect([received.from, unit(received.coinAmount), received.feeAmount]).toEqual([
      [OWN],
      '0.0000007 SUI',
      undefined,
    ])
    expect(
      transformTransactions({ transactionResults: [], address: OWN, feeAsset: sui, asset: sui }),
    ).toEqual([])
  })

  it('keeps coin objects with their references through the account state collection', () => {
    // Sending needs the object id, version and digest to refer to a coin on chain, so the
    // collection must carry these extra fields along with the value.
    const collection = UtxoCollection.fromArray(
      [{ txId: 'c1', vout: 0, coinObjectId: 'c1', version: '4', digest: 'd', value: '5', address: OWN }],
      { currency: suiCurrency },
    )
    expect([...collection][0]).toMatchObject({ coinObjectId: 'c1', version: '4', digest: 'd' })
  })
})
