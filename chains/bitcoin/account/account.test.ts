import { NETWORK, p2tr, p2tr_ms, Script, TAPROOT_UNSPENDABLE_KEY } from '@scure/btc-signer'
import { describe, expect, it } from 'vitest'
import { fromHex, privateKeyToPublicKey, toHex } from '#base/bytes/index.ts'
import { Tx, TxSet } from '#models/models/index.ts'
import { bitcoinFeeDataFactory } from '../fee/bitcoinFeeData.ts'
import { BitcoinPsbt } from '../psbt/BitcoinPsbt.ts'
import { bitcoinAsset, bitcoinCurrency, makeUtxos, SCRIPTS } from '../test-support/bitcoinFixtures.ts'
import { createAccountState } from './createAccountState.ts'
import { createEncodeMultisigContract, NUMS_INTERNAL_KEY } from './encodeMultisigContract.ts'
import { getActivityTxs } from './getActivityTxs.ts'
import { getBalancesFactory } from './getBalancesFactory.ts'
import { isRVNAssetScript } from './isRVNAssetScript.ts'
import { estimateFee, estimateTransfer } from './psbtEstimates.ts'
import { getSendValidations } from './sendValidations.ts'

const feeData = bitcoinFeeDataFactory({ currency: bitcoinCurrency })
const AccountStateClass = createAccountState({ asset: bitcoinAsset })
/**
 * An unconfirmed send of 3000 satoshis with a fee of 300, unless fields override it. Several
 * expected numbers below come from these two amounts.
 */
const sentTx = (fields: Record<string, unknown> = {}) =>
  Tx.fromJSON({
    txId: 'ab'.repeat(32),
    date: new Date('2026-01-01'),
    coinName: 'bitcoin',
    coinAmount: '-0.00003 BTC',
    feeAmount: '0.000003 BTC',
    feeCoinName: 'bitcoin',
    currencies: { bitcoin: bitcoinCurrency },
    confirmations: 0,
    ...fields,
  } as never)

describe('account state', () => {
  it('keeps its outputs and mem through the stored form, old plain form included', () => {
    const utxos = makeUtxos([{ value: 1234 }])
    const state = AccountStateClass.create({
      utxos,
      mem: { unconfirmedTxAncestor: { aa: { size: 1, fees: 2 } } },
    })
    // The state goes through its JSON form with mem included, so both the outputs and the ancestor
    // data have to survive.
    const back = AccountStateClass.fromJSON(state.toJSON({ includeMem: true }))
    expect((back.utxos as any).value.toBaseString()).toBe('1234')
    expect(back.mem).toEqual({ unconfirmedTxAncestor: { aa: { size: 1, fees: 2 } } })
    // The older form holds the plain JSON of the outputs directly in the utxos field, and reading
    // it must give the same value.
    const legacy = AccountStateClass.fromJSON({ utxos: utxos.toJSON() })
    expect((legacy.utxos as any).value.toBaseString()).toBe('1234')
    expect(AccountStateClass.create().mem).toEqual({ unconfirmedTxAncestor: {} })
  })

  it('has the ordinals fields only when ordinals are enabled', () => {
    const Ordinals = createAccountState({ asset: bitcoinAsset, ordinalsEnabled: true })
    expect(Object.keys(Ordinals.defaults)).toEqual(
      expect.arrayContaining([
        'ordinalsUtxos',
        'knownBalanceUtxoIds',
        'mustAvoidUtxoIds',
        'additionalInscriptions',
      ]),
    )
    // An exact comparison, so any ordinals field leaking into the plain state fails here.
    expect(Object.keys(AccountStateClass.defaults)).toEqual(['utxos', 'mem'])
  })
})

describe('getBalances', () => {
  // The change output of 5000 is unconfirmed and replaceable, beside 10000 in the other output.
  // Total is therefore 15000 in both cases, and only the flag decides whether the 5000 may be
  // spent.
  const change = makeUtxos([{ value: 5000, confirmations: 0, rbfEnabled: true }])
  const utxos = makeUtxos([{ value: 10_000 }]).union(change)
  const accountState = AccountStateClass.create({ utxos })
  const txLog = TxSet.fromArray([sentTx()])

  it.each([
    [false, '10000'],
    [true, '15000'],
  ])(
    'counts an unconfirmed replace-by-fee change in total but in spendable only when allowed (%s)',
    (allowed, spendable) => {
      const getBalances = getBalancesFactory({ feeData, allowUnconfirmedRbfEnabledUtxos: allowed })
      const balances = getBalances({ asset: bitcoinAsset, accountState, txLog })
      expect(balances.total.toBaseString()).toBe('15000')
      // toBe compares identity: balance is the same object as total, not merely an equal amount.
      // The same holds for spendableBalance and spendable.
      expect(balances.balance).toBe(balances.total)
      expect(balances.spendable.toBaseString()).toBe(spendable)
      expect(balances.spendableBalance).toBe(balances.spendable)
      expect(balances.unconfirmedReceived.toBaseString()).toBe('5000')
      // The unconfirmed send counts with its fee: 3000 + 300 = 3300.
      expect(balances.unconfirmedSent.toBaseString()).toBe('3300')
    },
  )

  // A missing flag is refused and not read as false, so a caller has to choose the policy
  // explicitly.
  it.each([
    [{ feeData: undefined, allowUnconfirmedRbfEnabledUtxos: false }, 'default feeData is required'],
    [{ feeData, allowUnconfirmedRbfEnabledUtxos: undefined }, 'allowUnconfirmedRbfEnabledUtxos is required'],
  ])('refuses a factory without its settings', (settings, message) => {
    // The error comes from creating the factory, before any balance is asked for.
    expect(() => getBalancesFactory(settings as never)).toThrow(message)
  })
})

describe('getActivityTxs', () => {
  it('makes one row per sent output, the fee shared, the last output first', () => {
    // The fee of 300 is split over three outputs, 100 for each row, so the rows together still add
    // up to the one fee paid. The third output has no amount and must give a row of 0.
    const tx = sentTx({
      feeAmount: '0.000003 BTC',
      data: {
        sent: [
          { address: 'a1', amount: '0.00001 BTC' },
          { address: 'a2', amount: '0.00002 BTC' },
          { address: 'a3' },
        ],
      },
    })
    // Without a sent list the transaction stays one row: its fee remains whole at 300 and it gets
    // no sentIndex.
    const received = sentTx({ txId: 'cd'.repeat(32), coinAmount: '0.1 BTC' })
    const rows = getActivityTxs({ txs: [tx, received], asset: bitcoinAsset })
    expect(
      rows.map((row) => [
        row.to,
        row.coinAmount?.toBaseString(),
        row.feeAmount?.toBaseString(),
        row.data.sentIndex,
      ]),
    ).toEqual([
      ['a3', '0', '100', 2],
      ['a2', '-2000', '100', 1],
      ['a1', '-1000', '100', 0],
      [undefined, '10000000', '300', undefined],
    ])
    expect(rows[0].data.activityIndex).toBe(2)
  })
})

describe('send validations', () => {
  // The validations are picked by position, so reordering the list they come from breaks these
  // tests.
  const [cpfp, bchLegacy, dust] = getSendValidations()
  const usd = { USD: 1 }
  // The fiat value is stubbed: whatever amount is asked about, fiatValue answers usdValue. The
  // extra fee of 1500 satoshis therefore has no influence on which side of the 1 USD limit a case
  // falls.
  const fiatContext = (usdValue: number, type = 'cpfp') => ({
    asset: bitcoinAsset,
    fees: { extraFeeData: { extraFee: bitcoinCurrency.baseUnit(1500), type } },
    fiatValue: () => usdValue,
    formatFiat: (value: number) => `$${value.toFixed(2)}`,
    fiatCurrencies: usd,
  })

  // Both the value and the type matter: 0.99 is silent for cpfp, 1.50 warns for cpfpdust, and the
  // same 1.50 under rbf is silent.
  it.each([
    [0.99, 'cpfp', undefined],
    [1.5, 'cpfpdust', "You're paying $1.50 in extra fees for spending unconfirmed transactions (CPFP)."],
    [1.5, 'rbf', undefined],
  ])('warns of a CPFP extra fee worth %s USD of type %s only from 1 USD', async (value, type, message) => {
    const context = fiatContext(value, type)
    expect(await cpfp.validateAndGetMessage!(context)).toBe(message)
  })

  // Zero satoshis gives no dust message, although it is below the limit.
  it.each([
    [546, undefined],
    [545, "Sending 546 satoshis (546 satoshis) or less isn't supported on the Bitcoin network"],
    [0, undefined],
  ])('refuses a send below the send dust value: %s satoshis', async (amount, message) => {
    // The display name is set here because the expected message contains it.
    const context = {
      asset: { ...bitcoinAsset, displayName: 'Bitcoin' },
      sendAmount: bitcoinCurrency.baseUnit(amount),
    }
    const answer = await dust.validateAndGetMessage!(context)
    expect(answer).toBe(message)
  })

  it('gives no CPFP warning without the fiat helpers', async () => {
    // A value of 5 would be high enough to warn, so the undefined answer can only come from the
    // missing helper.
    const { fiatValue: _dropped, ...context } = fiatContext(5)
    expect(await cpfp.validateAndGetMessage!(context)).toBeUndefined()
  })

  it('warns of a legacy Bitcoin Cash address, not of a CashAddr one', async () => {
    // A stub that accepts every address and calls it legacy when it starts with 1, which keeps the
    // test independent of real address parsing.
    const address = { validate: () => true, isLegacyAddress: (text: string) => text.startsWith('1') }
    const asset = { ticker: 'BCH', address }
    expect(await bchLegacy.validateAndGetMessage!({ asset, destinationAddress: 'qpm2q' })).toBeUndefined()
    expect(await bchLegacy.validateAndGetMessage!({ asset, destinationAddress: '1BpE' })).toMatch(
      /old address format[\s\S]*\n\nMixing BCH and BTC addresses can result in a loss of funds\.$/,
    )
    // The same legacy address under the Bitcoin asset gives no warning: the check depends on the
    // asset as well as on the form of the address.
    expect(
      await bchLegacy.validateAndGetMessage!({
        asset: { ...bitcoinAsset, address },
        destinationAddress: '1BpE',
      }),
    ).toBeUndefined()
  })
})

describe('encodeMultisigContract', () => {
  const encode = createEncodeMultisigContract()
  // Repeating one byte 32 times gives a fixed private key, so different bytes yield different,
  // reproducible public keys.
  const keyOf = (byte: number) => privateKeyToPublicKey({ privateKey: new Uint8Array(32).fill(byte) })

  it('builds one CHECKSIGADD leaf over the sorted x-only keys behind the unspendable point', () => {
    const keys = [keyOf(1), keyOf(2), keyOf(3)]
    // A copy is passed, so the order of keys used for the expectation below cannot be affected by
    // the call.
    const contract = encode([...keys], { threshold: 2 })
    expect(toHex(NUMS_INTERNAL_KEY)).toBe(toHex(TAPROOT_UNSPENDABLE_KEY))
    // Dropping the first byte of a compressed key leaves its 32-byte x coordinate. The hex texts
    // have equal length, so sorting them gives the byte order of the keys.
    const sorted = keys.map((key) => key.subarray(1)).sort((a, b) => toHex(a).localeCompare(toHex(b)))
    // The first CHECKSIG leaves 0 or 1, and each CHECKSIGADD adds one for a valid signature.
    // NUMEQUAL then requires the count to equal the threshold, here 2 of 3.
    expect(Script.decode(contract.scriptTree.output)).toEqual([
      sorted[0],
      'CHECKSIG',
      sorted[1],
      'CHECKSIGADD',
      sorted[2],
      'CHECKSIGADD',
      2,
      'NUMEQUAL',
    ])
    // The last three bytes are CHECKSIGADD (ba), the number 2 (52) and NUMEQUAL (9c).
    expect(toHex(contract.scriptTree.output).slice(-6)).toBe('ba529c')
    // 0xc0 is the tapscript leaf version. It enters the leaf hash, so another value would give
    // another address.
    expect(contract.scriptTree.version).toBe(0xc0)
    // The library derives the address from the same leaf and internal key. The last argument
    // allows a leaf script it does not recognise.
    const reference = p2tr(TAPROOT_UNSPENDABLE_KEY, { script: contract.scriptTree.output }, NETWORK, true)
    expect(contract.address).toBe(reference.address)
    expect(contract.address).toMatch(/^bc1p/)
    // The order the keys are given in does not change the contract.
    expect(encode([keys[2], keys[0], keys[1]], { threshold: 2 }).address).toBe(contract.address)
  })

  // The usual k-of-n leaf, as a co-signer's wallet builds it from the same sorted keys, gives the same address.
  it.each([
    [1, 1, '51'],
    [2, 3, '52'],
    [3, 3, '53'],
    [16, 16, '60'],
  ])(
    'writes threshold %i of %i as its number opcode 0x%s, as the usual k-of-n leaf',
    (threshold, n, opcode) => {
      // Key bytes start at 1, because an all-zero private key is not valid on the curve.
      const keys = Array.from({ length: n }, (_, i) => keyOf(i + 1))
      const contract = encode([...keys], { threshold })
      const sorted = keys.map((key) => key.subarray(1)).sort((a, b) => toHex(a).localeCompare(toHex(b)))
      const usual = p2tr_ms(threshold, sorted)
      expect(toHex(contract.scriptTree.output)).toBe(toHex(usual.script))
      // The small-number opcodes run from 0x51 for 1 to 0x60 for 16, that is 0x50 plus the
      // threshold. A threshold of 16 thus still fits in one byte before NUMEQUAL.
      expect(toHex(contract.scriptTree.output).slice(-4)).toBe(`${opcode}9c`)
      const reference = p2tr(TAPROOT_UNSPENDABLE_KEY, { script: usual.script }, NETWORK, true)
      expect(contract.address).toBe(reference.address)
    },
  )

  // Arguments are given as functions, so the keys are made when a case runs and not while the
  // table is built. Apart from the fault being tested, a case uses valid input, so the message
  // identifies the check that refused it.
  it.each([
    [
      'two keys and threshold 3',
      () => [[keyOf(1), keyOf(2)], { threshold: 3 }],
      'threshold must be <= publicKeys.length',
    ],
    [
      '17 keys',
      () => [Array.from({ length: 17 }, (_, i) => keyOf(i + 1)), {}],
      'asset.encodeMultisigContract supports from 1 to 16 pubKeys',
    ],
    ['a duplicate key', () => [[keyOf(1), keyOf(1)], {}], 'publicKeys must not contain any duplicates'],
    [
      'an uncompressed key',
      () => [[privateKeyToPublicKey({ privateKey: new Uint8Array(32).fill(1), compressed: false })], {}],
      'publicKeys must be an Array of Buffers representing compressed public keys',
    ],
    [
      'version 1',
      () => [[keyOf(1)], { version: 1 }],
      'asset.encodeMultisigContract does not support version 1',
    ],
    [
      'threshold 0',
      () => [[keyOf(1)], { threshold: 0 }],
      'asset.encodeMultisigContract requires meta.threshold to be an integer between 1 and 16',
    ],
  ])('refuses %s', (_name, args, message) => {
    const [keys, meta] = args() as [Uint8Array[], object]
    expect(() => encode(keys, meta)).toThrow(message)
  })
})

describe('simulation estimates', () => {
  // The inputs share one made-up transaction id and differ only by index, which keeps their
  // outpoints distinct. Each carries its value in witnessUtxo, so no previous transaction is
  // needed to know what it is worth.
  const psbtOf = (inputs: bigint[], outputs: [string, bigint][]) => {
    const psbt = new BitcoinPsbt({ network: NETWORK })
    for (const [index, value] of inputs.entries()) {
      psbt.addInput({ hash: 'ab'.repeat(32), index, witnessUtxo: { script: fromHex(SCRIPTS.P2WPKH), value } })
    }
    for (const [address, value] of outputs) psbt.addOutput({ address, value })
    return psbt
  }
  // The estimators report by filling the object they are given, so each case needs a fresh one.
  const result = () => ({
    balanceChanges: { willSend: [] as any[], willReceive: [] as any[], willPayFee: [] as any[] },
  })
  const OWN = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'
  const OTHER = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'

  it('gives the fee of the signed inputs, 0 when they are worth less than the outputs', () => {
    const psbt = psbtOf([10_000n, 5000n], [[OTHER, 12_000n]])
    // Signing both inputs gives 10000 + 5000 - 12000 = 3000. Signing only the first gives 10000 -
    // 12000 = -2000, which must be reported as 0 and not as a negative fee.
    for (const [indexes, fee] of [
      [[0, 1], '3000'],
      [[0], '0'],
    ] as const) {
      const simulation = result()
      estimateFee({
        inputIndexesToSign: [...indexes],
        currency: bitcoinCurrency,
        psbt,
        simulationResult: simulation,
      })
      expect(simulation.balanceChanges.willPayFee[0].balance.toBaseString()).toBe(fee)
    }
  })

  it('tells what leaves and what comes back to the wallet', () => {
    const psbt = psbtOf(
      [10_000n],
      [
        [OTHER, 6000n],
        [OWN, 3000n],
      ],
    )
    const sending = result()
    // Of the 10000 going in, 3000 returns to OWN and 1000 is the fee, which leaves 6000 sent. The
    // fee is not counted as part of willSend.
    estimateTransfer({
      addresses: { [OWN]: true },
      currency: bitcoinCurrency,
      fee: bitcoinCurrency.baseUnit(1000),
      psbt,
      simulationResult: sending,
    })
    expect(sending.balanceChanges.willSend[0].balance.toBaseString()).toBe('6000')
    const receiving = result()
    // With both outputs owned, 9000 comes back. Against an input of 10000 less the 2000 fee passed
    // in, the net is 9000 - 8000 = 1000, so the result moves to willReceive.
    estimateTransfer({
      addresses: { [OWN]: true, [OTHER]: true },
      currency: bitcoinCurrency,
      fee: bitcoinCurrency.baseUnit(2000),
      psbt,
      simulationResult: receiving,
    })
    expect(receiving.balanceChanges.willReceive[0].balance.toBaseString()).toBe('1000')
  })
})

describe('isRVNAssetScript', () => {
  const p2pkh = `76a914${'11'.repeat(20)}88ac`
  // Appends an asset section to an ordinary P2PKH script: c0, the marker bytes, the text rvn with
  // its kind letter, zero padding and a closing 75. With a one-byte marker the whole script is 32
  // bytes plus the padding.
  const asset = (marker: string, kind: string, padding = 10) =>
    fromHex(`${p2pkh}c0${marker}${Buffer.from(`rvn${kind}`).toString('hex')}${'00'.repeat(padding)}75`)
  // The two q rows differ only in padding, giving scripts of 34 and 44 bytes, so an issue is
  // recognised only when long enough. The two-byte marker shifts rvn by one position, and both
  // positions must be found.
  it.each([
    ['a transfer', asset('14', 't'), true],
    ['an owner output, marker one byte later', asset('1500', 'o'), true],
    ['a reissue', asset('14', 'r'), true],
    ['a short issue', asset('14', 'q', 2), false],
    ['a long issue', asset('14', 'q', 12), true],
    ['an unknown kind', asset('14', 'x'), false],
    ['a plain P2PKH output', fromHex(p2pkh), false],
  ])('%s', (_name, script, expected) => {
    expect(isRVNAssetScript(script)).toBe(expected)
  })
})
