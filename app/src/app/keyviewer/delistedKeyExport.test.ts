/*
 * Holds two implementations of private key text against each other: the one inside the delisted
 * chain plugins and the key viewer's encodePrivate. They must agree, or the same key would read
 * differently depending on where it was exported. A second set of cases compares the plugins with
 * recorded texts.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { base58 } from '@scure/base'
import { describe, expect, it } from 'vitest'
import { DELISTED_PLUGINS } from '#chains/delisted/index.ts'
import vectors from '#chains/delisted/vectors/addresses.json' with { type: 'json' }
import { encodePrivate } from './encodePrivate.ts'

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
/**
 * A vector row states its key in base58 or in hex, and the encoding column tells which.
 */
const keyOf = (row: { privateKey: string; encoding: string }) =>
  row.encoding === 'base58' ? base58.decode(row.privateKey) : hex(row.privateKey)

const assets = Object.fromEntries(
  Object.entries(DELISTED_PLUGINS).map(([name, plugin]) => [name, plugin.createAsset({})]),
)

describe("delisted key export: the plugin's text is the viewer's", () => {
  it.each([
    ['neo', { encoding: 'wif', version: [128] }],
    ['ark', { encoding: 'wif', version: [170] }],
    ['waves', { encoding: 'base58' }],
    ['zilliqa', { encoding: 'hex' }],
    ['elrond', { encoding: 'hex' }],
    ['lisk', { encoding: 'hex', data: 'priv|pub' }],
  ])('%s by %j', (name, definition) => {
    const asset = assets[name]
    const privateKey = new Uint8Array(32).fill(0x2a)
    // For Lisk the wallet hands over the key's ed25519 public key, as it does for every "nacl" key.
    const publicKey = ed25519.getPublicKey(privateKey)
    // Pins the plugin's own definition first, so the comparison below really encodes by the same
    // rules on both sides.
    expect(asset.api.privateKeyEncodingDefinition).toEqual(definition)
    expect(asset.keys.encodePrivate(privateKey)).toBe(
      encodePrivate({ encodingDefinition: definition, privateKey, publicKey }),
    )
  })

  // Rows without a recorded text have nothing to compare and are left out.
  it.each(vectors.privateKeys.filter((row) => row.text))('$plugin: $source', (row) => {
    expect(assets[row.plugin].keys.encodePrivate(keyOf(row))).toBe(row.text)
  })
})
