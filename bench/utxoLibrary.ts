// The UTXO library against the plain libraries in the same run: address derivation through our key encoders and
// the shared address helper, and UTXO selection against a bare sort-and-accumulate.
// Run: npm run bench:utxo
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { p2wpkh } from '@scure/btc-signer'
import {
  bitcoinFeeDataFactory,
  createBtcLikeKeys,
  GetFeeResolver,
  getBtcVersions,
  getFeeEstimatorFactory,
  selectUtxos,
} from '#chains/bitcoin/index.ts'
import { BITCOIN_COIN_INFO } from '#chains/bitcoin/test-support/bitcoinCoinInfo.ts'
import { plainAddressApi } from '#chains/bitcoin/test-support/bitcoinFixtures.ts'
import { UnitType } from '#models/currency/index.ts'
import { addressFromChainParams, HDKeyWrapper } from '#models/keys/index.ts'
import { TxSet, UtxoCollection } from '#models/models/index.ts'
import { alternatingMedians, budgetLine, median, ratioLine, timed } from './timing.ts'

const ROUNDS = 9
const ADDRESSES = 1000
const UTXOS = 10_000

const seed = mnemonicToSeedSync(
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
)
const accountXPub = HDKey.fromMasterSeed(seed).derive("m/84'/0'/0'").publicExtendedKey
const keys = createBtcLikeKeys({ coinInfo: BITCOIN_COIN_INFO, versions: getBtcVersions(BITCOIN_COIN_INFO) })
const asset = { name: 'bitcoin', keys }

// A fresh key object per round, so the address helper's per-key cache never answers from an earlier round.
const ourAddresses = () => {
  const account = HDKeyWrapper.fromXPub(accountXPub)
  for (let i = 0; i < ADDRESSES; i++) addressFromChainParams(asset, account, 0, i, { isSegwit: true })
}
const plainAddresses = () => {
  const account = HDKey.fromExtendedKey(accountXPub)
  for (let i = 0; i < ADDRESSES; i++) p2wpkh(account.derive(`m/0/${i}`).publicKey!).address
}

const currency = UnitType.create({ satoshis: 0, bits: 2, BTC: 8 })
const bitcoin = { name: 'bitcoin', currency }
const script = `0014${'33'.repeat(20)}`
const valuesOf = (count: number) => Array.from({ length: count }, (_, i) => 1000 + ((i * 7919) % 100_000))
const collectionOf = (values: readonly number[]) =>
  UtxoCollection.fromArray(
    values.map((value, i) => ({
      txId: i.toString(16).padStart(64, '0'),
      vout: 0,
      value: currency.baseUnit(value),
      confirmations: 6,
      script,
      address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
    })),
    { currency },
  )
const values = valuesOf(UTXOS)
const total = values.reduce((sum, value) => sum + value, 0)
const amount = Math.floor(total / 4)
const utxos = collectionOf(values)
const factory = getFeeEstimatorFactory({ defaultOutputType: 'P2WPKH', addressApi: plainAddressApi })
const getFeeEstimator = (assetArg: typeof bitcoin, { feePerKB, ...defaults }: any) =>
  factory(assetArg, feePerKB, defaults)
const feeRate = currency.baseUnit(10_000)

const ourSelection = (usableUtxos = utxos, sats = amount) => {
  const { selectedUtxos } = selectUtxos({
    asset: bitcoin,
    usableUtxos,
    amount: currency.baseUnit(sats),
    feeRate,
    receiveAddress: 'P2WPKH',
    getFeeEstimator,
  })
  if (!selectedUtxos) throw new Error('selection failed')
}
// The bare form: smallest first, each input at the P2WPKH input size, stop once amount and fee are covered.
const plainUtxos = values.map((value, i) => ({ txId: i.toString(16).padStart(64, '0'), vout: 0, value }))
const sortAndAccumulate = () => {
  const sorted = [...plainUtxos].sort((a, b) => a.value - b.value)
  const picked = []
  let sum = 0
  let fee = 10 * (11 + 2 * 31)
  for (const utxo of sorted) {
    picked.push(utxo)
    sum += utxo.value
    fee += 10 * 68
    if (sum >= amount + fee) break
  }
  if (sum < amount + fee) throw new Error('selection failed')
}

const [oursA, plainA] = await alternatingMedians([ourAddresses, plainAddresses], ROUNDS)
console.log(ratioLine(`${ADDRESSES} BIP-84 addresses`, oursA, plainA, '@scure/bip32 + btc-signer', 1.5))
const [oursS, plainS] = await alternatingMedians([() => ourSelection(), sortAndAccumulate], ROUNDS)
console.log(ratioLine(`selection over ${UTXOS} UTXOs`, oursS, plainS, 'sort-and-accumulate', 2))

// A small send typed into the amount field of a wallet with many outputs: the first selection reads the
// collection, each keystroke after it asks again over the same collection.
const MANY_UTXOS = 50_000
const SMALL_SEND_SATS = 50_000
const many = collectionOf(valuesOf(MANY_UTXOS))
const firstSelection = await timed(() => ourSelection(many, SMALL_SEND_SATS))
const keystrokes: number[] = []
for (let round = 0; round < ROUNDS * 3; round++)
  keystrokes.push(await timed(() => ourSelection(many, SMALL_SEND_SATS + round)))
console.log(`first selection of a 0.0005 BTC send over ${MANY_UTXOS} UTXOs: ${firstSelection.toFixed(1)} ms`)
console.log(budgetLine(`each later keystroke of that send over ${MANY_UTXOS} UTXOs`, median(keystrokes), 5))

// The send screen's whole path at each keystroke: the fee resolver reads the account's outputs, judges which are
// usable and selects, as the amount field asks it. The large account holds the small one's 1,000 outputs and
// 49,000 larger ones that a small send never takes, so both spend the same inputs and only the account's size
// differs. Over outputs spread evenly instead, smallest-first takes ten times the inputs from the large account
// (and thousands of near-dust ones at the fee record's 68 sat/vB), so that figure grows with what it picks.
const resolver = new GetFeeResolver({ getFeeEstimator: factory })
const SMALL_ACCOUNT = valuesOf(1_000)
const largeAccount = [...SMALL_ACCOUNT, ...Array.from({ length: MANY_UTXOS - 1_000 }, (_, i) => 200_000 + i)]
const keystrokeFees = (values: readonly number[], customFee?: typeof feeRate) => {
  const accountState = { utxos: collectionOf(values), mem: {} }
  let typed = 0
  return () => {
    typed++
    resolver.getFee({
      asset: bitcoin as never,
      accountState,
      txSet: TxSet.EMPTY,
      // The screen reads the fee record anew at each keystroke.
      feeData: bitcoinFeeDataFactory({ currency }),
      customFee,
      amount: currency.baseUnit(SMALL_SEND_SATS + typed),
      receiveAddress: 'P2WPKH',
    })
  }
}
for (const [name, many, customFee, goal] of [
  ['the same inputs', largeAccount, feeRate, 3],
  ['outputs spread evenly, 10 sat/vB', valuesOf(MANY_UTXOS), feeRate, Number.POSITIVE_INFINITY],
  [
    "outputs spread evenly, the fee record's 68 sat/vB",
    valuesOf(MANY_UTXOS),
    undefined,
    Number.POSITIVE_INFINITY,
  ],
] as const) {
  const [large, small] = await alternatingMedians(
    [keystrokeFees(many, customFee), keystrokeFees(SMALL_ACCOUNT, customFee)],
    ROUNDS * 3,
  )
  console.log(
    ratioLine(
      `fee estimate at each keystroke, ${MANY_UTXOS} UTXOs, ${name}`,
      large,
      small,
      'over 1000 UTXOs',
      goal,
    ),
  )
}
