/*
 * Checks Zcash transparent support from three sides: the address codec, the choice of consensus
 * branch and expiry height, and signing. The main signing test runs a whole transaction through
 * signTx with ZcashPsbt plugged in, then parses the raw result and recomputes the ZIP-243 digest
 * of each input to verify its signature. Smaller tests drive ZcashPsbt directly, with one input
 * and a local key, to pin its refusals and the records it keeps. The fake wallet signer and the
 * key derived from it are created once and shared by the signing tests.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ecdsaSignHashSync, fromHex, toHex } from '#base/bytes/index.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { createBitcoinGetKeyIdentifier } from '../keys/createBitcoinGetKeyIdentifier.ts'
import { createBtcLikeKeys } from '../keys/createBtcLikeKeys.ts'
import { toBtcNetwork } from '../keys/network.ts'
import { COIN_INFOS } from '../plugins/chainParams.ts'
import { readPsbtBlockHeight, writePsbtBlockHeight } from '../psbt/proprietaryFields.ts'
import { signTxFactory } from '../signing/signTx.ts'
import { scriptSigParts, verifiesDer } from '../test-support/scriptSig.ts'
import { type OwnP2pkhKey, ownP2pkhKey } from '../test-support/signingFixtures.ts'
import { ZCASH_INPUT_SEQUENCE, ZcashPsbt } from './ZcashPsbt.ts'
import { zcashAddress } from './zcashAddress.ts'
import { parseZcashTransaction, zcashTxId } from './zcashTransaction.ts'
import { consensusBranchIdFor, expiryHeightFor, ZcashBlockHeightError } from './zcashUpgrades.ts'
import { zip243SignatureHash } from './zip243SignatureHash.ts'

const coinInfo = COIN_INFOS.zcash
const network = toBtcNetwork(coinInfo)
// A founders' reward address of the Zcash chain parameters (P2SH) and a P2PKH address seen on mainnet.
const REAL_T3 = 't3Vz22vK5z2LcKEdg16Yv4FFneEL1zg9ojd'
const REAL_T1 = 't1KzZ5n2TPEGYXTZ3WYGL1AYEumEQaRoHaL'
/**
 * Lies above 3_146_400, the last activation height in the upgrade table, so the branch is NU6.1
 * and no later upgrade caps the expiry.
 */
const TIP = 3_200_000
const NU6_1 = 0x4dec4df0

describe('Zcash transparent addresses', () => {
  it.each([
    [REAL_T1, true, false, '76a9141740b913475f30fba22429d7e28593a739371faf88ac'],
    [REAL_T3, false, true, 'a9147d46a730d31f97b1930d3368a967c309bd4d136a87'],
  ])('%s: P2PKH %s, P2SH %s, its script and back', (address, p2pkh, p2sh, script) => {
    expect(zcashAddress.isP2PKH(address)).toBe(p2pkh)
    expect(zcashAddress.isP2SH(address)).toBe(p2sh)
    expect(toHex(zcashAddress.toScriptPubKey(address))).toBe(script)
    expect(zcashAddress.fromScriptPubKey(script)).toBe(address)
  })

  it('refuses a version of neither kind, a bad checksum and a Bitcoin address', () => {
    // 0x1d25 is 7461 in decimal, the number the error shows; it matches neither 0x1cb8 nor 0x1cbd.
    const testnet = zcashAddress.encode(0x1d25, new Uint8Array(20))
    expect(() => zcashAddress.toScriptPubKey(testnet)).toThrow('Unknown address version 7461')
    // Changing the last character breaks the checksum; the predicate answers false there instead
    // of throwing.
    expect(zcashAddress.isP2PKH(`${REAL_T1.slice(0, -1)}M`)).toBe(false)
    expect(zcashAddress.isP2PKH('1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH')).toBe(false)
  })
})

describe('Zcash consensus branch and expiry', () => {
  // The rows sit on the edges of upgrades. Tip 2_726_398 has next block 2_726_399, still NU5, and
  // the expiry 2_726_439 is cut to 2_726_399, the last block before NU6; one tip later the branch
  // is NU6 and the expiry the full 2_726_400 + 40. Tip 3_146_380 would expire at 3_146_421 but is
  // capped at 3_146_399.
  it.each([
    // [tip, branch id of the next block, expiry]
    [419_199, 0x76b809bb, 419_240],
    [2_726_398, 0xc2d6d0b4, 2_726_399],
    [2_726_399, 0xc8e71055, 2_726_440],
    [3_146_380, 0xc8e71055, 3_146_399],
    [TIP, NU6_1, TIP + 41],
  ])('tip %i signs for branch %i and expires at %i', (tip, branchId, expiry) => {
    expect(consensusBranchIdFor(tip)).toBe(branchId)
    expect(expiryHeightFor(tip)).toBe(expiry)
  })

  // The lowest accepted tip is 419_199, whose next block is the first of Sapling, so 0 and 100 are
  // too low; NaN and 1.5 fail the integer check.
  it.each([0, 100, Number.NaN, 1.5])('refuses tip %s', (tip) => {
    expect(() => consensusBranchIdFor(tip)).toThrow(ZcashBlockHeightError)
  })
})

describe('ZcashPsbt through the signer', () => {
  let fake: WalletSignerFake
  let own: OwnP2pkhKey
  beforeAll(async () => {
    fake = await createWalletSignerFake()
    // The account path has to agree with the purpose 44, coin type 133 and account index 0 used
    // below; otherwise the derived key would not own the address being spent.
    own = ownP2pkhKey(fake.master, "m/44'/133'/0'", zcashAddress)
  })

  const getKeyIdentifier = createBitcoinGetKeyIdentifier({
    bip44: 0x80000000 + 133,
    assetName: 'zcash',
    allowedPurposes: [44],
  })
  const signTx = signTxFactory({
    assetName: 'zcash',
    resolvePurpose: (address) => (zcashAddress.isP2PKH(address) ? 44 : undefined),
    coinInfo,
    getKeyIdentifier,
    Psbt: ZcashPsbt,
  })
  // 31 equal bytes and a different last one, so the id and its byte-reversed form differ and a
  // missing reversal would show.
  const FUNDING = `${'ab'.repeat(31)}01`
  // Inputs of 150_000 and 50_000 against outputs of 120_000 and 70_000 leave a fee of 10_000. An
  // argument replaces the default txMeta whole, so passing {} gives a transaction with no block
  // height.
  const unsignedTx = (txMeta: Record<string, unknown> = { blockHeight: TIP }) => ({
    txData: {
      inputs: [
        {
          txId: FUNDING,
          vout: 1,
          address: own.address,
          value: 150_000,
          script: own.script,
          sequence: 0xffffffff,
        },
        {
          txId: FUNDING,
          vout: 2,
          address: own.address,
          value: 50_000,
          script: own.script,
          sequence: 0xffffffff,
        },
      ],
      outputs: [
        [REAL_T3, 120_000],
        [own.address, 70_000],
      ],
    },
    txMeta: { addressPathsMap: { [own.address]: 'm/0/0' }, accountIndex: 0, ...txMeta },
  })

  it('signs every input with the wallet signer for the branch of the next block', async () => {
    const { rawTx, txId, tx } = (await signTx({ unsignedTx: unsignedTx(), signer: fake })) as any
    const parsed = parseZcashTransaction(rawTx)
    expect(txId).toBe(zcashTxId(rawTx))
    expect(parsed.expiryHeight).toBe(TIP + 41)
    // The fixture asked for 0xffffffff; addInput does not read that field and sets its own
    // sequence.
    expect(parsed.inputs.map((input) => input.sequence)).toEqual([ZCASH_INPUT_SEQUENCE, ZCASH_INPUT_SEQUENCE])
    expect(toHex(parsed.inputs[0].hash)).toBe(toHex(fromHex(FUNDING).reverse()))
    expect(tx.outs.map((out: { script: string }) => out.script)).toEqual([
      toHex(zcashAddress.toScriptPubKey(REAL_T3)),
      own.script,
    ])
    // The amount is part of the digest, so each input is checked against its own value.
    for (const [index, amount] of [150_000n, 50_000n].entries()) {
      const { der, hashType, publicKey } = scriptSigParts(parsed.inputs[index].script)
      // The parsed transaction already carries its signature scripts, yet this digest equals the
      // one that was signed, because ZIP-243 leaves input scripts out.
      const digest = zip243SignatureHash(parsed, {
        consensusBranchId: NU6_1,
        hashType: 1,
        input: { index, scriptCode: fromHex(own.script), amount },
      })
      expect(hashType).toBe(1)
      expect(toHex(publicKey)).toBe(toHex(own.publicKey))
      expect(verifiesDer(der, digest, publicKey)).toBe(true)
    }
  })

  // Byte equality needs deterministic signatures on both paths; with random nonces two valid
  // signings would differ.
  it('signs the same transaction from the WIF of the address', async () => {
    const keys = createBtcLikeKeys({ coinInfo, versions: { p2pkh: 0x1cb8, p2sh: 0x1cbd } })
    const byWif = await signTx({
      unsignedTx: unsignedTx(),
      privateKeysAddressMap: { [own.address]: keys.encodePrivate(own.privateKey) },
    })
    const bySigner = await signTx({ unsignedTx: unsignedTx(), signer: fake })
    expect(toHex((byWif as any).rawTx)).toBe(toHex((bySigner as any).rawTx))
  })

  // An empty txMeta and a height of 0 must both end in the height error, since no branch can be
  // chosen from them.
  it.each([
    ['no block height', {}],
    ['a block height of 0', { blockHeight: 0 }],
  ])('refuses to sign with %s', async (_name, txMeta) => {
    await expect(signTx({ unsignedTx: unsignedTx(txMeta), signer: fake })).rejects.toThrow(
      ZcashBlockHeightError,
    )
  })

  // The height has to be written before the first signature, which is when ZcashPsbt reads it.
  const psbtWithInput = () => {
    const psbt = new ZcashPsbt({ network })
    writePsbtBlockHeight(psbt, TIP)
    psbt.addInput({ hash: FUNDING, index: 0, value: 10_000, script: own.script })
    psbt.addOutput({ address: REAL_T1, value: 5_000 })
    return psbt
  }
  const localSigner = () => ({
    publicKey: own.publicKey,
    // Signs the digest as given and returns DER; the signer is never told the hash type.
    signEncoded: async ({ data }: { data: Uint8Array }) =>
      ecdsaSignHashSync({ hash: data, privateKey: own.privateKey, extraEntropy: null, der: true }),
  })

  // Without a list there is nothing to check against; a list that lacks 1 is refused before the
  // signer is asked.
  it.each([
    ['[1]', [1], undefined],
    ['no list', undefined, undefined],
    ['[2]', [2], 'Requested sighash not allowed'],
  ])('with allowed hash types %s', async (_name, allowed, refusal) => {
    const psbt = psbtWithInput()
    const signing = psbt.signInputAsync(0, localSigner(), allowed)
    if (refusal) {
      await expect(signing).rejects.toThrow(refusal)
      expect(psbt.data.inputs[0].signatures).toBeUndefined()
      return
    }
    await signing
    // The last byte of a stored signature is its hash type, 1 for SIGHASH_ALL.
    expect(psbt.data.inputs[0].signatures[0].at(-1)).toBe(1)
  })

  it('keeps its inputs, outputs and block height where the library reads them', () => {
    const psbt = psbtWithInput()
    expect(readPsbtBlockHeight(psbt)).toBe(TIP)
    expect(psbt.inputCount).toBe(1)
    // The input record keeps the value as given, a number, while the output record holds the
    // converted bigint, 5_000n for 5_000.
    expect(psbt.data.inputs[0]).toMatchObject({ hash: FUNDING, index: 0, value: 10_000, script: own.script })
    expect(psbt.data.outputs[0]).toMatchObject({ address: REAL_T1, value: 5_000n })
    expect(psbt.getId()).toBe(zcashTxId(psbt.toBuffer()))
    // The address is turned into a script inside addOutput, so a bad one fails here and not at
    // signing.
    expect(() =>
      psbt.addOutput({ address: zcashAddress.encode(0x1d25, new Uint8Array(20)), value: 1 }),
    ).toThrow('Unknown address version 7461')
  })

  it('refuses a key that does not own the spent output', async () => {
    const psbt = psbtWithInput()
    // A compressed key of the normal 33 bytes, so the refusal comes from its hash not matching the
    // owner of the output and not from its form.
    const other = {
      ...localSigner(),
      publicKey: fromHex(`02${'79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'}`),
    }
    await expect(psbt.signInputAsync(0, other)).rejects.toThrow("Input script doesn't have pubKey")
  })
})
