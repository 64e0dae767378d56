import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { b58cdecode } from './encoding.ts'
import { forgeOperation } from './forge.ts'
import OperationBuilder, { MIN_FEE } from './OperationBuilder.ts'
import { prefixBytes } from './prefixes.ts'
import {
  OWN,
  OWN_KEY,
  PEER,
  SEED,
  setUpTezos,
  type TezosSetup,
  walletAccount,
} from './test-support/tezosPluginSetup.ts'
import { BRANCH } from './test-support/tezosStandIn.ts'

const USDT = 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o'
let setup: TezosSetup

beforeEach(async () => {
  setup = await setUpTezos()
})
afterEach(() => setup.chain.close())

describe('the Tezos asset record', () => {
  it('holds its keys, key export form, staking minimum and the built-in token', () => {
    const tez = setup.assets.tezos
    // Adding 2 ** 31 sets the hardened bit of the index, which the derivation path below writes as
    // 1729'.
    expect(tez.bip44).toBe(2 ** 31 + 1729)
    expect(tez.api.getKeyIdentifier({ accountIndex: 1, chainIndex: 0, addressIndex: 0 })).toMatchObject({
      derivationPath: "m/44'/1729'/1'/0/0",
      keyType: 'nacl',
    })
    // These four version bytes are the same as prefixBytes.EDSK2.
    expect(tez.api.privateKeyEncodingDefinition).toEqual({
      encoding: 'wif',
      version: [13, 15, 58, 7],
      compressed: false,
    })
    expect(tez.MIN_STAKING_AMOUNT.toBaseString()).toBe('1000000')
    expect(tez.accountReserve.isZero).toBe(true)
    expect(tez.keys.encodePublic(OWN_KEY.publicKeyBytes())).toBe(OWN)
    expect([
      tez.api.hasFeature('staking'),
      tez.api.hasFeature('feeMonitor'),
      tez.api.hasFeature('customTokens'),
    ]).toEqual([true, false, false])
    expect(tez.api.staking.isStaking({ accountState: { stakingInfo: { isDelegating: true } } })).toBe(true)
    expect(setup.assets.tetherusd_tezos).toMatchObject({
      assetId: `${USDT}:0`,
      contract: USDT,
      tokenId: '0',
      baseAsset: { name: 'tezos' },
    })
  })

  it('makes a custom token from a "KT1…:id" asset id', () => {
    const token = setup.assets.tezos.api.createToken({
      assetId: `${USDT}:7`,
      assetName: 'sevens_tezos',
      displayName: 'Sevens',
      ticker: 'SEVEN',
    })
    expect(token).toMatchObject({ name: 'sevens_tezos', contract: USDT, tokenId: '7', assetId: `${USDT}:7` })
    expect(token.address.validate(PEER)).toBe(true)
  })

  it('estimates the fee of a send through createTx, with the limits of the fee data', async () => {
    const tez = setup.assets.tezos
    const { fee } = await tez.api.getFeeAsync({
      asset: tez,
      walletAccount,
      toAddress: PEER,
      amount: tez.currency.baseUnit(5),
    })
    const [simulated] = setup.chain.simulations[0].operation.contents
    expect(simulated).toMatchObject({ kind: 'transaction', destination: PEER, amount: '5' })
    const direct = await tez.api.createTx({
      asset: tez,
      walletAccount,
      address: PEER,
      amount: tez.currency.baseUnit(5),
    })
    // The recipient already exists and the sender's key is revealed, so no burn or reveal is added
    // and the total equals the transfer's own fee.
    expect(fee.toBaseString()).toBe(direct.fee.toBaseString())
    expect(fee.toBaseString()).toBe(direct.unsignedTx.txData.opOb.contents[0].fee)
  })

  it('refuses a token parameter the contract type cannot take', async () => {
    // The transfer entrypoint is present, so the check for a missing one passes and the refusal
    // comes from encoding the transfer list against a type that does not fit it.
    setup.chain.contracts[USDT] = { transfer: { prim: 'lambda', args: [] } }
    const usdt = setup.assets.tetherusd_tezos
    await expect(
      setup.assets.tezos.api.createTx({
        asset: usdt,
        walletAccount,
        address: PEER,
        amount: usdt.currency.baseUnit(1),
      }),
    ).rejects.toThrow('Unable to encode parameter')
  })
})

describe('the standalone operation builder', () => {
  const head = { hash: BRANCH, protocol: 'PsQuebecnLByd3JwTiGadoG4nGWi3HYiLXUjkibeFV8dCFeVMUg' }
  // The counter is the last one used, so the first operation built from it gets 10.
  const options = { senderPublicKey: OWN_KEY.publicKey(), head, counter: 9 }

  it('reveals first, paying the minimal fee for it out of the total', () => {
    // The reveal takes 1420 of the 3000 total and leaves 1580 for the transaction.
    const builder = new OperationBuilder({ fee: 3000, amount: 5, source: OWN, destination: PEER }, options)
    expect(builder.contents.map(({ kind, fee, counter }) => [kind, fee, counter])).toEqual([
      ['reveal', String(MIN_FEE), '10'],
      ['transaction', '1580', '11'],
    ])
    expect(builder.contents[1]).toMatchObject({ gas_limit: '15400', storage_limit: '300' })
  })

  it('signs the forged group, and gives the forged hex followed by the signature', () => {
    // With a manager key given, the account counts as revealed: the group holds one content, and
    // the delegation pays the minimal fee.
    const builder = new OperationBuilder(
      { amount: 5, source: OWN, kind: 'delegation', destination: PEER },
      { ...options, manager: 'edpk' },
    )
    expect(builder.contents).toHaveLength(1)
    expect(builder.contents[0]).toMatchObject({ kind: 'delegation', delegate: PEER, fee: String(MIN_FEE) })
    expect(() => builder.getSignedTx()).toThrow('transaction is not forged or signed!')
    const { signature } = builder.sign(SEED)
    // The signature text carries the EDSIG prefix, which is cut off on decoding so that the raw
    // signature bytes follow the forged hex.
    expect(builder.getSignedTx()).toBe(
      forgeOperation({ branch: BRANCH, contents: builder.contents }) +
        toHex(b58cdecode(signature, prefixBytes.EDSIG.length)),
    )
  })

  // The second item of each row is spread over the shared options, so an undefined senderPublicKey
  // there removes the key. The last row offers 2000 for a reveal and a transaction, which need
  // 1420 each, hence the 2840 in the message.
  it.each([
    [{ source: OWN, destination: PEER }, {}, 'amount is required'],
    [{ amount: 1, source: OWN }, {}, 'destination is required'],
    [{ amount: 1, destination: PEER }, {}, 'source is required'],
    [
      { amount: 1, source: OWN, destination: PEER, kind: 'origination' },
      {},
      'type tx must be "transaction" or "delegation"',
    ],
    [
      { amount: 1, source: OWN, destination: PEER },
      { senderPublicKey: undefined },
      'senderPublicKey option is required',
    ],
    [
      { fee: 2000, amount: 1, source: OWN, destination: PEER },
      {},
      'Negative fee: make sure to set at least 2840',
    ],
  ])('refuses %o', (operation, change, message) => {
    expect(() => new OperationBuilder(operation as never, { ...options, ...change } as never)).toThrow(
      message,
    )
  })
})
