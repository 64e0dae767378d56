import { secp256k1 } from '@noble/curves/secp256k1.js'
import { NETWORK, OutScript, p2ms, p2pkh, p2sh, p2tr, p2wpkh, p2wsh, Script } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { decredAddress, zcashAddress } from '#chains/bitcoin/index.ts'
import { type InsightStandIn, startInsightStandIn } from '#chains/bitcoin/test-support/insightStandIn.ts'
import { fetchInsight } from './fetchInsight.ts'
import { setInputKeyPath, type TxView, toTrezorOutput } from './txView.ts'
import {
  addressToScript,
  classifyPurpose,
  classifyScript,
  getNetwork,
  scriptToAddress,
  spendTypeFromAddressType,
  txIdFromHash,
} from './utxoHelpers.ts'

/**
 * The hardening bit of a path level: 84 + H is what a path written 84' holds.
 */
const H = 0x80000000
/**
 * Fills the 32 secret bytes with one value, so key(1) and key(2) are distinct and stay the same
 * between runs. The result is a compressed public key of 33 bytes.
 */
const key = (byte: number) => secp256k1.getPublicKey(new Uint8Array(32).fill(byte))
/**
 * Taproot uses the 32-byte x coordinate alone, so the leading parity byte is cut off.
 */
const xOnly = key(9).slice(1)

describe('script and purpose types', () => {
  it.each([
    ['p2pkh', p2pkh(key(1)).script, 'PAYTOADDRESS'],
    ['bare multisig', p2ms(1, [key(1), key(2)]).script, 'PAYTOMULTISIG'],
    ['p2wpkh', p2wpkh(key(1)).script, 'PAYTOWITNESS'],
    ['p2wsh', p2wsh(p2ms(1, [key(1)])).script, 'PAYTOP2SHWITNESS'],
    ['p2sh', p2sh(p2wpkh(key(1))).script, 'PAYTOSCRIPTHASH'],
    ['p2tr', p2tr(xOnly).script, 'PAYTOTAPROOT'],
    ['a data carrier', Script.encode(['RETURN', fromHex('00ff')]), 'PAYTOOPRETURN'],
    ['anything else', Uint8Array.of(0x51), undefined],
  ])('classifies %s', (_case, script, type) => {
    expect(classifyScript(script)).toBe(type)
  })

  it.each([
    [44, 'PAYTOADDRESS'],
    [48, 'PAYTOMULTISIG'],
    [49, 'PAYTOP2SHWITNESS'],
    [84, 'PAYTOWITNESS'],
    [86, 'PAYTOTAPROOT'],
  ])('gives purpose %i the output type %s', (purpose, type) => {
    expect(classifyPurpose(purpose + H)).toBe(type)
  })

  it('refuses an unknown purpose', () => {
    expect(() => classifyPurpose(45 + H)).toThrow('unknown BIP43 purpose')
  })

  // The flags are ordered nested, segwit, taproot. With both nested and segwit set, segwit wins;
  // the nested type needs segwit to be false.
  it.each([
    [[false, false, true], 'SPENDTAPROOT'],
    [[true, true, false], 'SPENDWITNESS'],
    [[true, false, false], 'SPENDP2SHWITNESS'],
    [[false, false, false], 'SPENDADDRESS'],
  ] as const)('spends %j as %s', ([nested, segwit, taproot], type) => {
    expect(spendTypeFromAddressType(nested, segwit, taproot)).toBe(type)
  })

  it('signs an input with the given purpose over the path one, and refuses unknown purposes', () => {
    const view: TxView = {
      version: 2,
      lockTime: 0,
      inputs: [{ prevHash: '00', prevIndex: 0, sequence: 0 }],
      outputs: [],
    }
    const warnings: string[] = []
    // The path says 84 and the caller says 49: the path is stored unchanged, the type follows 49,
    // and the mismatch yields one warning.
    setInputKeyPath(view, 0, [84 + H, H, H, 0, 0], 49, (message) => warnings.push(message))
    expect(view.inputs[0]).toMatchObject({ addressN: [84 + H, H, H, 0, 0], scriptType: 'SPENDP2SHWITNESS' })
    expect(warnings).toHaveLength(1)
    // With no purpose given the path's 44 decides, and this replaces the type left by the call
    // before.
    setInputKeyPath(view, 0, [44 + H, H, H, 0, 0])
    expect(view.inputs[0].scriptType).toBe('SPENDADDRESS')
    expect(() => setInputKeyPath(view, 0, [50 + H, H, H, 0, 0])).toThrow('unknown BIP43 purpose')
  })
})

describe('outputs in the device form', () => {
  it.each([
    [
      'a payment',
      { amount: 5n, script: p2wpkh(key(1), NETWORK).script },
      { script_type: 'PAYTOWITNESS', amount: '5', address: p2wpkh(key(1), NETWORK).address },
    ],
    [
      'a bare multisig, which has no address',
      { amount: 6n, script: p2ms(1, [key(1), key(2)]).script },
      { script_type: 'PAYTOMULTISIG', amount: '6' },
    ],
    [
      'an own output',
      { amount: 7n, script: new Uint8Array(0), addressN: [49 + H, H, H, 1, 0] },
      { address_n: [49 + H, H, H, 1, 0], amount: '7', script_type: 'PAYTOP2SHWITNESS' },
    ],
  ])('writes %s', (_case, output, form) => {
    // The own output has an empty script on purpose: its key path is looked at first, so the
    // script is never classified. The multisig case expects a form without an address, not an
    // error.
    expect(toTrezorOutput(output, 'bitcoin')).toEqual(form)
  })
})

describe('addresses of scripts per coin', () => {
  // The CashAddr standard's own example pairs.
  it.each([
    ['1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a'],
    ['3CWFddi6m4ndiGyKqzYvsFYagqDLPVMTzC', 'bitcoincash:ppm2qsznhks23z7629mms6s4cwef74vcwvn0h829pq'],
  ])('writes %s as %s for the cash coin', (legacy, cash) => {
    // The legacy and cash spellings name the same hash, so either one must lead to the same
    // script. The flag picks the spelling on the way back, and without it bcash addresses come out
    // in the legacy form.
    const script = addressToScript(legacy, 'bcash')
    expect(scriptToAddress(script, 'bcash', { useCashAddress: true })).toBe(cash)
    expect(scriptToAddress(addressToScript(cash, 'bcash'), 'bcash')).toBe(legacy)
  })

  // Covers both routes: Zcash and Decred go through their own address codecs, the others through
  // the network parameters of the coin.
  it.each([
    ['bitcoin', p2wpkh(key(3), NETWORK).address as string],
    ['bitcoin', p2sh(p2wpkh(key(3)), NETWORK).address as string],
    ['litecoin', p2pkh(key(3), getNetwork('litecoin')).address as string],
    ['dogecoin', p2pkh(key(3), getNetwork('dogecoin')).address as string],
    ['zcash', zcashAddress.encodePublic(key(3))],
    ['decred', decredAddress.encodePublic(key(3))],
  ])('round-trips a %s address through its script', (coin, address) => {
    expect(scriptToAddress(addressToScript(address, coin), coin)).toBe(address)
  })

  it('shows a transaction hash in display order', () => {
    expect(txIdFromHash(fromHex('0102ff'))).toBe('ff0201')
  })

  it('reads a script as the network it belongs to', () => {
    const script = OutScript.encode({ type: 'pkh', hash: new Uint8Array(20) })
    expect(scriptToAddress(script, 'bitcoin')).toBe('1111111111111111111114oLvT2')
  })
})

describe('previous transactions from an insight server', () => {
  let insight: InsightStandIn
  const id = 'ab'.repeat(32)
  beforeAll(async () => {
    // The server knows a single transaction, so any other well-formed id is answered as not found.
    insight = await startInsightStandIn({ rawTxs: { [id]: '0100' } })
  })
  afterAll(() => insight.close())

  it('reads the raw bytes, and nothing for an unknown id', async () => {
    await expect(fetchInsight(insight.baseURL, id)).resolves.toEqual(Uint8Array.of(1, 0))
    await expect(fetchInsight(insight.baseURL, 'cd'.repeat(32))).resolves.toBeNull()
    // Compares the whole request log, so a test placed earlier in this block that reaches the
    // server would break it.
    expect(insight.seen.map((request) => request.path)).toEqual([
      `/insight/rawtx/${id}`,
      `/insight/rawtx/${'cd'.repeat(32)}`,
    ])
  })

  // Each id breaks the form in its own way: a path step, 62 digits instead of 64, a query after a
  // valid id, and a G in place of the first A, since replace with a string changes one match.
  it.each([
    ['../status'],
    ['ab'.repeat(31)],
    [`${'ab'.repeat(32)}?x=1`],
    ['AB'.repeat(32).replace('A', 'G')],
  ])('refuses %s before any request', async (txId) => {
    // The log is shared with the other tests, so its length is taken first and must not have grown
    // after the refusal.
    const before = insight.seen.length
    await expect(fetchInsight(insight.baseURL, txId)).rejects.toThrow('not a transaction id')
    expect(insight.seen).toHaveLength(before)
  })

  it('accepts an id in upper case', async () => {
    // Null means that the id passed the format check and was looked up without a match; a refused
    // id would reject instead.
    await expect(fetchInsight(insight.baseURL, 'AB'.repeat(32))).resolves.toBeNull()
  })
})
