/*
 * Runs one Stellar payment through the whole signing path, from the signing entry point to a
 * recorded device session, with no real device. The reply function plays the device's side of the
 * exchange, the store supplies the account and collects the dialogs, and the checks then cover the
 * message sent, the signature in the result and what the dialog shows.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { encodePublicKey } from '#chains/stellar/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { fakeTrezorClient, hardwareStore } from '../test-support/hardwareFixtures.ts'
import { connectTrezor, recordingSession, signHardwareOf } from './test-support/signingFixtures.ts'

const H = 0x80000000
const SECRET = fromHex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60')
/**
 * The account being spent from and the public key in the device's reply both derive from SECRET,
 * so the two agree.
 */
const SOURCE = encodePublicKey(ed25519.getPublicKey(SECRET))
const DEST = encodePublicKey(new Uint8Array(32).fill(1))

it('signs a Stellar payment at the account path and shows its receiver, amount and memo', async () => {
  // The opening message is answered with a request for an operation and whatever follows it with
  // the signature, which suits a transaction of exactly one operation.
  const { sent, runSession } = recordingSession((type) =>
    type === 'StellarSignTx'
      ? { type: 'StellarTxOpRequest', message: {} }
      : {
          type: 'StellarSignedTx',
          message: { public_key: toHex(ed25519.getPublicKey(SECRET)), signature: '11'.repeat(64) },
        },
  )
  const trezor = fakeTrezorClient({ runSession })
  const stellar = { name: 'stellar', bip44: H + 148, currency: UnitType.create({ stroops: 0, XLM: 7 }) }
  const store = hardwareStore({ trezor, assets: { stellar } })
  connectTrezor(store)
  const signHardware = signHardwareOf(store)
  const unsignedTx = {
    txData: {
      fee: 100,
      memoType: 'MEMO_TEXT',
      memo: 'rent',
      seqNum: '12',
      sourceAccount: SOURCE,
      timeBounds: { minTime: 0, maxTime: 100 },
      operations: [{ type: 'payment', to: DEST, amount: '25000000', assetType: 'native' }],
    },
    txMeta: {},
  }
  const result = (await signHardware({
    baseAssetName: 'stellar',
    unsignedTx,
    walletAccount: store.deps.selectors.walletAccounts({}).trezor_0,
  })) as { rawTx: Uint8Array; txId: string }
  expect(sent[0].message).toMatchObject({
    address_n: [H + 44, H + 148, H + 2],
    memo_type: 1,
    memo_text: 'rent',
  })
  // An Ed25519 signature is 64 bytes, so the tail of the raw transaction has to be the device's
  // signature unchanged.
  expect(toHex(result.rawTx.slice(-64))).toBe('11'.repeat(64))
  // 25000000 stroops at 7 decimals read as 2.5 XLM.
  expect((store.modals.opened[0].reactContent as any).props.receiver).toEqual({
    address: DEST,
    amount: '2.5 XLM',
    memo: 'rent',
  })
})
