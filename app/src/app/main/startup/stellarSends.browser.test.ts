import { ed25519 } from '@noble/curves/ed25519.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { base32 } from '@scure/base'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fromBase64, toHex } from '#base/bytes/index.ts'
import { encodePublicKey } from '#chains/stellar/index.ts'
import type { HorizonStandIn } from '#chains/stellar/test-support/horizonStandIn.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evaluate } from '../test-support/mainWindowPage.ts'
import {
  type RestoredWallet,
  screenshot,
  startRestoredWallet,
  XLM_RECIPIENT,
} from '../test-support/restoredWallet.ts'
import type { MainApp } from './startMain.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and sends
// lumens from it to the history server's stand-in.
const STROOPS = 10_000_000n
/**
 * The hash of this text is part of what gets signed, so a signature is valid on this network
 * alone. One changed character would make the checks below fail.
 */
const STELLAR_NETWORK = 'Public Global Stellar Network ; September 2015'

let sends: RestoredWallet
let app: MainApp
let horizon: HorizonStandIn

beforeAll(async () => {
  sends = await startRestoredWallet()
  ;({ app, horizon } = sends)
}, WHOLE_APP_SETUP_MS)

// If the restore failed, sends is still undefined; the optional call keeps that first error from
// being joined by a second one.
afterAll(() => sends?.close(), 60_000)

describe('a restored wallet sends lumens, in the whole app', () => {
  it('sends lumens from the restored wallet, signed by its own key, to the history server', async () => {
    // Every chain the window loaded is available by itself, though not switched on.
    expect(await evaluate(app, `(await ioc.availableAssetNamesAtom.get()).includes('stellar')`)).toBe(true)
    const own = String(
      await evaluate(
        app,
        `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'stellar', walletAccount: 'ostrel_0' }))`,
      ),
    )
    expect(own).toMatch(/^G[A-Z2-7]{55}$/)
    // The account can be filled only now, since its address comes from the restored wallet. The
    // seven decimals match STROOPS: 100.0000000 lumens are 1,000,000,000 base units.
    horizon.accounts[own] = { balance: '100.0000000', sequence: '4000' }
    horizon.payments[own] = [
      {
        paging_token: '10',
        id: '10',
        type: 'payment',
        asset_type: 'native',
        from: XLM_RECIPIENT,
        to: own,
        amount: '100.0000000',
        transaction_hash: 'aa'.repeat(32),
        transaction_successful: true,
        created_at: '2026-12-31T00:00:00Z',
      },
    ]
    // Carries the same hash as the payment above, so the two records describe one transaction.
    horizon.transactions[own] = [{ paging_token: '20', hash: 'aa'.repeat(32), fee_charged: '100', memo: '' }]
    const state = `String((await ioc.assetClientInterface.getAccountState({ assetName: 'stellar', walletAccount: 'ostrel_0' }))?.balance?.toDefaultString())`
    await vi.waitFor(async () => expect(await evaluate(app, state)).toBe('100'), {
      timeout: 60_000,
      interval: 1000,
    })
    const xlmStore = `store.getState().balances.ostrel_0?.data?.stellar?.balance?.toBaseString() ?? null`
    // The store is a second place that holds the balance and may follow the account state later.
    // Waiting for it here fixes the starting value that the check after the send relies on.
    await vi.waitFor(async () => expect(await evaluate(app, xlmStore)).toBe(String(100n * STROOPS)), {
      timeout: 30_000,
      interval: 500,
    })
    const sent = await evaluate(
      app,
      `(await ostrelClient.transactions.txSend({ assetName: 'stellar', walletAccount: 'ostrel_0',
        toAddress: ${JSON.stringify(XLM_RECIPIENT)}, amount: ostrelClient.assets.getAsset('stellar').currency.defaultUnit('2') })).txId`,
      30_000,
    )
    // 64 hex digits are the 32 bytes of a SHA-256 hash.
    expect(String(sent)).toMatch(/^[0-9a-f]{64}$/)
    expect(horizon.submitted).toHaveLength(1)
    // The envelope: its type, the transaction, one decorated signature (hint, length, 64 bytes).
    const envelope = fromBase64(horizon.submitted[0]) as Uint8Array
    // Cuts off the 4-byte type in front and 76 bytes at the end: 4 for the number of signatures, 4
    // for the hint, 4 for the length and 64 for the signature. This holds only for an envelope
    // with exactly one signature.
    const transaction = envelope.subarray(4, envelope.length - 76)
    const signature = envelope.subarray(envelope.length - 64)
    // The signed hash covers the network's hash, the transaction type as four big-endian bytes,
    // and the transaction. The type is added back because the cut above removed it.
    const signed = sha256(
      concatBytes(sha256(new TextEncoder().encode(STELLAR_NETWORK)), Uint8Array.of(0, 0, 0, 2), transaction),
    )
    expect(String(sent)).toBe(toHex(signed))
    // The address's 56 base32 characters decode to 35 bytes: one version byte, the 32-byte key and
    // a two-byte checksum. Bytes 1 to 32 are the key.
    const publicKey = base32.decode(own).subarray(1, 33)
    // Turning zip215 off selects the stricter RFC 8032 verification.
    expect(ed25519.verify(signature, signed, publicKey, { zip215: false })).toBe(true)
    const logged = (await evaluate(
      app,
      `await (async () => { const tx = [...(await ioc.assetClientInterface.getTxLog({ assetName: 'stellar', walletAccount: 'ostrel_0' }))]
        .find((item) => item.txId === ${JSON.stringify(String(sent))})
        return tx ? { coin: tx.coinAmount.toDefaultString({ unit: true }), fee: tx.feeAmount.toBaseString() } : null })()`,
    )) as { coin: string; fee: string } | null
    // The logged amount is negative for a send and leaves the fee out, so the fee is subtracted
    // separately below. With a fee of 100 base units, 980,000,000 - 100 leaves 979,999,900.
    expect(logged?.coin).toBe('-2 XLM')
    // The store shows the send at once: the amount and the fee the log holds are gone from the balance.
    const left = 98n * STROOPS - BigInt(logged?.fee ?? 'NaN')
    await vi.waitFor(async () => expect(await evaluate(app, xlmStore)).toBe(String(left)), {
      timeout: 30_000,
      interval: 500,
    })
    await screenshot(app, 'stellar-sent-from-restored-wallet')
  }, 120_000)

  it('writes a Stellar data entry from the support console, signed by the wallet’s own key', async () => {
    // Serves as both the count to compare with and the index of the new envelope, so the test does
    // not depend on how many were submitted earlier.
    const before = horizon.submitted.length
    // The comma expression waits for the entry to be written and then yields a plain string,
    // whatever manageData itself returns.
    const answer = await evaluate(
      app,
      `(await Ostrel.console.manageData('ostrel-note', 'on'), 'done')`,
      30_000,
    )
    expect(answer).toBe('done')
    expect(horizon.submitted).toHaveLength(before + 1)
    const envelope = fromBase64(horizon.submitted[before]) as Uint8Array
    // A single-byte decoding maps each byte to one character, so ASCII text inside the binary
    // envelope can be searched for without parsing it.
    const text = new TextDecoder('latin1').decode(envelope)
    // The entry's name and value travel in the transaction's one operation.
    expect(text).toContain('ostrel-note')
    expect(text).toContain('on')
    // Its source account (after the envelope and account types) is the portfolio's own.
    const own = await evaluate(
      app,
      `String(await ioc.assetClientInterface.getReceiveAddress({ assetName: 'stellar', walletAccount: 'ostrel_0' }))`,
    )
    // Skips two 4-byte types and takes the 32-byte key, bytes 8 to 39, then encodes it again so
    // that it can be compared with the wallet's address.
    expect(encodePublicKey(envelope.subarray(8, 40))).toBe(own)
  }, 60_000)
})
