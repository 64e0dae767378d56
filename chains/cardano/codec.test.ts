/*
 * Compares addresses, transaction bytes, minimum ADA, signatures and fees with what Cardano's
 * serialization library produces for the same input. Two fixed key pairs and one transaction body
 * feed the tests, so results are the same on each run. The oracle helpers rebuild that body with
 * library objects, and some of its values are repeated there by hand. A change to the body's
 * certificates or withdrawals therefore needs the same change in oracleBody.
 */
import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { ed25519 } from '@noble/curves/ed25519.js'
import { encode } from 'cborg'
import { describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { baseAddress, enterpriseAddress, isValidAddress, rewardAddress, rewardAddressOf } from './address.ts'
import { linearFee, minimumAda, type ProtocolParameters } from './fees.ts'
import { signUnsignedTx } from './signTx.ts'
import {
  type CardanoTxBody,
  encodeBody,
  encodeOutput,
  signedSize,
  toTxData,
  transactionId,
} from './transaction.ts'

// The chain's own serialization library is the oracle: every byte we write must be the bytes it writes.
const paymentSecret = Uint8Array.from({ length: 32 }, (_, i) => i + 1)
/**
 * Counts from 64 down to 33 while the payment secret counts from 1 to 32, so the keys differ and
 * an address with its halves swapped would fail.
 */
const stakingSecret = Uint8Array.from({ length: 32 }, (_, i) => 64 - i)
const payment = ed25519.getPublicKey(paymentSecret)
const staking = ed25519.getPublicKey(stakingSecret)
/**
 * Hashed by the library and not by address.ts, so the expected values don't depend on the code
 * under test.
 */
const keyHash = (key: Uint8Array) => CSL.PublicKey.from_bytes(key).hash()
const credential = (key: Uint8Array) => CSL.Credential.from_keyhash(keyHash(key))
/**
 * Passing decimal text keeps large values exact; 2^63 would not fit a safe JavaScript number.
 */
const big = (value: bigint | number) => CSL.BigNum.from_str(String(value))

const POLICY = 'ab'.repeat(28)
/**
 * The smaller id of the two, yet the body lists it last, so the byte comparison also covers the
 * order in which policies are written.
 */
const OTHER_POLICY = '01'.repeat(28)
/**
 * The two fee values appear again as plain numbers in the signing test, so both places have to
 * change together.
 */
const PARAMS: ProtocolParameters = {
  minFeeA: 44n,
  minFeeB: 155381n,
  coinsPerUtxoByte: 4310n,
  keyDeposit: 2_000_000n,
  maxTxSize: 16384,
}
const POOL = 'cd'.repeat(28)

describe('Cardano addresses, as the chain library derives them', () => {
  it.each([
    [
      'base',
      baseAddress(payment, staking),
      CSL.BaseAddress.new(1, credential(payment), credential(staking)).to_address(),
    ],
    [
      'enterprise',
      enterpriseAddress(payment),
      CSL.EnterpriseAddress.new(1, credential(payment)).to_address(),
    ],
    ['reward', rewardAddress(staking), CSL.RewardAddress.new(1, credential(staking)).to_address()],
  ])('writes a %s address', (_kind, ours, oracle) => {
    // Comparing the Bech32 text covers the prefix, header, key hashes and checksum at once.
    expect(ours).toBe(oracle.to_bech32())
  })

  it('finds the reward account of a base address', () => {
    expect(rewardAddressOf(baseAddress(payment, staking))).toBe(rewardAddress(staking))
    // An enterprise address holds no staking half, so there is no reward account to find.
    expect(rewardAddressOf(enterpriseAddress(payment))).toBeNull()
  })

  // Only the magic varies between calls, so the two Byron rows differ in just what byronBytes
  // looks at: whether the network attribute is present.
  const byron = (magic: number) =>
    CSL.ByronAddress.icarus_from_key(
      CSL.Bip32PrivateKey.from_bip39_entropy(new Uint8Array(16).fill(3), new Uint8Array()).to_public(),
      magic,
    ).to_base58()
  // Network id 0 is a testnet. Written under "addr" it passes the prefix check, so only the
  // header's network check can refuse it; under its own prefix it fails earlier.
  const testnetBase = CSL.BaseAddress.new(0, credential(payment), credential(staking)).to_address()

  // The checksum row replaces the last character with q, which works only while the fixed keys
  // give an address that doesn't already end in q. The reward address is well formed but is
  // refused as a recipient for its prefix.
  it.each([
    ['a mainnet base address', baseAddress(payment, staking), true],
    ['a mainnet enterprise address', enterpriseAddress(payment), true],
    ['a mainnet Byron address', byron(764824073), true],
    ['a testnet Byron address', byron(1097911063), false],
    ['a testnet address under the mainnet prefix', testnetBase.to_bech32('addr'), false],
    ['a testnet address', testnetBase.to_bech32(), false],
    ['a reward address', rewardAddress(staking), false],
    ['a base address with a wrong checksum', `${baseAddress(payment, staking).slice(0, -1)}q`, false],
    ['text', 'hello', false],
  ])('%s is a recipient: %s', (_case, address, valid) => {
    expect(isValidAddress(address)).toBe(valid)
  })
})

const own = baseAddress(payment, staking)
/**
 * An enterprise address of the other key, so the outputs cover both the 29-byte and the 57-byte
 * address form.
 */
const recipient = enterpriseAddress(staking)
/**
 * Picked to reach the encoder's edge cases: an output without tokens, a quantity of 2^63 (one
 * above the signed 64-bit maximum), two names under one policy with the longer first, an empty
 * name, and each certificate type used here. The withdrawal's "e1" is the reward header: kind 14
 * in the high nibble and mainnet's 1 in the low one.
 */
const body: CardanoTxBody = {
  inputs: [
    { txId: '11'.repeat(32), index: 1 },
    { txId: '22'.repeat(32), index: 0 },
  ],
  outputs: [
    { address: recipient, lovelace: 10_000_000n, tokens: [] },
    {
      address: own,
      lovelace: 4_000_000n,
      tokens: [
        { policyId: POLICY, assetName: '746f6b656e', quantity: 2n ** 63n },
        { policyId: POLICY, assetName: '61', quantity: 5n },
        { policyId: OTHER_POLICY, assetName: '', quantity: 1n },
      ],
    },
  ],
  fee: 200_000n,
  ttl: 100_007_200n,
  certificates: [
    { type: 'stakeRegistration', stakingKeyHash: toHex(keyHash(staking).to_bytes()) },
    { type: 'stakeDelegation', stakingKeyHash: toHex(keyHash(staking).to_bytes()), poolHash: POOL },
    { type: 'voteDelegation', stakingKeyHash: toHex(keyHash(staking).to_bytes()) },
    { type: 'stakeDeregistration', stakingKeyHash: toHex(keyHash(staking).to_bytes()) },
  ],
  withdrawals: [{ rewardAddress: `e1${toHex(keyHash(staking).to_bytes())}`, lovelace: 1_500_000n }],
}

const oracleValue = (output: CardanoTxBody['outputs'][number]) => {
  const value = CSL.Value.new(big(output.lovelace))
  // An ADA-only value is written as a bare integer and not as a pair with a token map, so no empty
  // bundle is attached.
  if (output.tokens.length === 0) return value
  const multiasset = CSL.MultiAsset.new()
  for (const token of output.tokens)
    multiasset.set_asset(
      CSL.ScriptHash.from_hex(token.policyId),
      CSL.AssetName.new(Buffer.from(token.assetName, 'hex')),
      big(token.quantity),
    )
  value.set_multiasset(multiasset)
  return value
}
const oracleOutput = (output: CardanoTxBody['outputs'][number]) =>
  CSL.TransactionOutput.new(CSL.Address.from_bech32(output.address), oracleValue(output))

const oracleBody = () => {
  const inputs = CSL.TransactionInputs.new()
  for (const input of body.inputs)
    inputs.add(CSL.TransactionInput.new(CSL.TransactionHash.from_hex(input.txId), input.index))
  const outputs = CSL.TransactionOutputs.new()
  for (const output of body.outputs) outputs.add(oracleOutput(output))
  const tx = CSL.TransactionBody.new_tx_body(inputs, outputs, big(body.fee))
  tx.set_ttl(big(body.ttl))
  const stake = credential(staking)
  // Certificates are compared in list order, so these calls have to follow the order in the body.
  const certificates = CSL.Certificates.new()
  certificates.add(CSL.Certificate.new_stake_registration(CSL.StakeRegistration.new(stake)))
  certificates.add(
    CSL.Certificate.new_stake_delegation(CSL.StakeDelegation.new(stake, CSL.Ed25519KeyHash.from_hex(POOL))),
  )
  // The body's vote delegation names no representative; this line fixes the expected meaning as
  // "always abstain".
  certificates.add(
    CSL.Certificate.new_vote_delegation(CSL.VoteDelegation.new(stake, CSL.DRep.new_always_abstain())),
  )
  certificates.add(CSL.Certificate.new_stake_deregistration(CSL.StakeDeregistration.new(stake)))
  tx.set_certs(certificates)
  const withdrawals = CSL.Withdrawals.new()
  // The amount repeats the body's withdrawal, and the stake credential stands for its hex reward
  // address.
  withdrawals.insert(CSL.RewardAddress.new(1, stake), big(1_500_000n))
  tx.set_withdrawals(withdrawals)
  return tx
}

describe('a Cardano transaction, as the chain library writes it', () => {
  it('writes the body (inputs, token bundles, fee, TTL, certificates, withdrawals) and its hash', () => {
    const oracle = oracleBody()
    expect(toHex(encodeBody(body))).toBe(toHex(oracle.to_bytes()))
    // The expected id is hashed from the oracle's own bytes, so it checks the hashing separately
    // from the encoding above.
    expect(transactionId(body)).toBe(
      CSL.FixedTransactionBody.from_bytes(oracle.to_bytes()).tx_hash().to_hex(),
    )
  })

  it('asks for the minimum ADA of each output that the chain library asks for', () => {
    const dataCost = CSL.DataCost.new_coins_per_byte(big(PARAMS.coinsPerUtxoByte))
    for (const output of body.outputs) {
      // The minimum depends on the output's encoded size, and the lovelace amount is part of that
      // size. The result is therefore put back into the output before the library is asked, to
      // show that it still holds at that amount.
      const least = minimumAda(output.address, output.tokens, PARAMS)
      expect(least).toBe(
        BigInt(CSL.min_ada_for_output(oracleOutput({ ...output, lovelace: least }), dataCost).to_str()),
      )
      // One lovelace less and the output is below its minimum.
      const short = oracleOutput({ ...output, lovelace: least - 1n })
      expect(BigInt(CSL.min_ada_for_output(short, dataCost).to_str())).toBeGreaterThan(least - 1n)
    }
    // The minimum rests on the output's size, so the output's encoding is compared on its own as
    // well.
    expect(encode(encodeOutput(body.outputs[0]))).toEqual(oracleOutput(body.outputs[0]).to_bytes())
  })

  it('signs the body hash with a witness the chain library accepts, and sizes the fee as it does', async () => {
    // Only the payment key signs, so exactly one witness is expected, although the body also
    // carries staking certificates.
    const { rawTx, txId } = await signUnsignedTx({
      unsignedTx: { txData: toTxData(body), txMeta: {} },
      privateKey: paymentSecret,
    })
    // The fixed form keeps the body bytes as they were received, so the hash is taken over what
    // was really signed.
    const tx = CSL.FixedTransaction.from_bytes(rawTx)
    expect(tx.transaction_hash().to_hex()).toBe(txId)
    const witness = tx.witness_set().vkeys()!.get(0)
    expect(witness.vkey().public_key().hash().to_hex()).toBe(keyHash(payment).to_hex())
    expect(witness.vkey().public_key().verify(tx.transaction_hash().to_bytes(), witness.signature())).toBe(
      true,
    )
    // The 1 is the number of witnesses. The size is predicted before signing and the fee depends
    // on it, so the prediction has to equal the real length.
    expect(rawTx.length).toBe(signedSize(body, 1))
    const oracleFee = CSL.min_fee(CSL.Transaction.from_bytes(rawTx), CSL.LinearFee.new(big(44), big(155381)))
    // The fee is linear in the size: a 300-byte transaction would cost 44 × 300 + 155,381 =
    // 168,581 lovelace.
    expect(linearFee(rawTx.length, PARAMS)).toBe(BigInt(oracleFee.to_str()))
  })
})
