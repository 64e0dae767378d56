import { encodeSecp256k1Pubkey, pubkeyToAddress } from '@cosmjs/amino'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { hexToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { DELISTED_PLUGINS } from './delistedPlugins.ts'
import vectors from './vectors/addresses.json' with { type: 'json' }

/**
 * Keyed by registry name, so the `plugin` value of a vector row must be a key of DELISTED_PLUGINS;
 * any other name gives undefined and its test fails on the property access.
 */
const assets = Object.fromEntries(
  Object.entries(DELISTED_PLUGINS).map(([name, plugin]) => [name, plugin.createAsset({})]),
)

// One character changed where the alphabet allows it, so only the checksum can tell.
const changeOne = (address: string) => {
  // The third character from the end lies in the closing part of the text, so length and prefix
  // stay as they were: a text ending in "g5eu" comes out ending in "gqeu".
  const i = address.length - 3
  const replacement = address[i] === 'q' ? 'p' : address[i] === '2' ? '3' : address[i] === 'a' ? 'b' : 'q'
  return address.slice(0, i) + replacement + address.slice(i + 1)
}

describe('delisted addresses from published keys', () => {
  it.each(vectors.fromPublicKey)('$plugin: $source', ({ plugin, publicKey, address }) => {
    const asset = assets[plugin]
    expect(asset.keys.encodePublic(hexToBytes(publicKey))).toBe(address)
    expect(asset.address.validate(address)).toBe(true)
  })

  it.each(vectors.valid)('$plugin accepts $source', ({ plugin, address }) => {
    expect(assets[plugin].address.validate(address)).toBe(true)
  })
})

// The secret "01" is padded on the left to 64 hex digits, which makes it the scalar 1; the other
// two already fill 32 bytes. The `true` asks for the compressed 33-byte form of the public key.
describe('Terra Classic addresses, against the Cosmos SDK library', () => {
  // Keys of a few fixed secrets; the library names each account as the chain does.
  const publicKeys = ['01', '02'.repeat(32), '7f'.repeat(32)].map((secret) =>
    secp256k1.getPublicKey(hexToBytes(secret.padStart(64, '0')), true),
  )
  // The index comes first because %i in the title takes the first argument, which keeps the key
  // bytes out of the test names.
  it.each(publicKeys.map((key, index) => [index, key] as const))('key %i', (_index, publicKey) => {
    const address = assets.terra.keys.encodePublic(publicKey)
    expect(address).toBe(pubkeyToAddress(encodeSecp256k1Pubkey(publicKey), 'terra'))
    expect(assets.terra.address.validate(address)).toBe(true)
    expect(assets.terra.address.validate(changeOne(address))).toBe(false)
    // The same account under the Cosmos Hub's prefix is another chain's.
    expect(assets.terra.address.validate(pubkeyToAddress(encodeSecp256k1Pubkey(publicKey), 'cosmos'))).toBe(
      false,
    )
  })
})

describe('delisted address validators refuse', () => {
  // Only rows whose format carries a checksum belong in this list. A plain hex form such as ICON's
  // "hx" and 40 digits still matches its pattern when one digit is swapped for another.
  it.each(
    vectors.fromPublicKey.filter((row) =>
      ['waves', 'nem', 'nano', 'lisk', 'neo', 'ark'].includes(row.plugin),
    ),
  )('$plugin: a checksummed address with one character changed', ({ plugin, address }) => {
    expect(assets[plugin].address.validate(changeOne(address))).toBe(false)
  })

  // The third column only fills the title. The dashed NEM row pins the stricter wallet rule:
  // `isValid` strips dashes before decoding, while `validateNemAddress` refuses them first. In the
  // NEO row, `replace` with a string swaps only the first "A", the character that reflects the
  // version byte.
  it.each([
    ['nem', 'NALICE-LGU3IV-Y4DPJK-HYLSSV-YFFWYS-5QPLYE-ZDJJ', 'the dashed display form'],
    ['nem', 'NALICELGU3IVY4DPJKHYLSSVYFFWYS5QPLYEZDJ\\', 'a backslash'],
    ['nem', 'NALICELGU3IVY4DPJKHYLSSVYFFWYS5QPLYEZDJ', 'a character short'],
    [
      'nano',
      'nano_5i1aq1cchnmbn9x5rsbap8b15akfh7wj7pwskuzi7ahz8oq6cobd99d4r3b7',
      'a key starting other than 1 or 3',
    ],
    ['nano', 'xno_3i1aq1cchnmbn9x5rsbap8b15akfh7wj7pwskuzi7ahz8oq6cobd99d4r3b7', 'another prefix'],
    ['lisk', 'lsk24cd35u4jdq8szo3pnsqe5dsxwrnazyqqqg5e', 'a character short'],
    ['lisk', 'lsm24cd35u4jdq8szo3pnsqe5dsxwrnazyqqqg5eu', 'another prefix'],
    ['lisk', 'lsk24cd35u4jdq8szo3pnsqe5dsxwrnazyqqqg5el', 'a character outside the alphabet'],
    ['iconmainnet', 'hx9D8a8376e7db9f00478feb9a46f44f0d051aab57', 'upper-case digits'],
    ['iconmainnet', 'hx9d8a8376e7db9f00478feb9a46f44f0d051aab5', 'a digit short'],
    ['iconmainnet', 'ax9d8a8376e7db9f00478feb9a46f44f0d051aab57', 'another prefix'],
    ['zilliqa', '0x1d19918a737306218b5cbb3241fcdcbd998c3a721', '41 hex digits'],
    ['zilliqa', '0x0x1d19918a737306218b5cbb3241fcdcbd998c3a72', 'two "0x"'],
    ['zilliqa', 'zil1r5verznnwvrzrz6uhveyrlxuhkvccwnju4aehg', 'a bech32 checksum error'],
    ['bnbmainnet', 'tbnb1grpf0955h0ykzq3ar5nmum7y6gdfl6lxfn46h2', 'another prefix'],
    ['bnbmainnet', 'bnb1grpf0955h0ykzq3ar5nmum7y6gdfl6lxfn46h3', 'a checksum error'],
    ['ontology', 'AFmseVrdL9f9oyCzZefL9tG6UbvhUMqNMW', 'a changed checksum'],
    ['ontology', 'AFmseVrdL9f9oyCzZefL9tG6UbvhUMqNM', '33 characters'],
    ['neo', 'AFmseVrdL9f9oyCzZefL9tG6UbvhUMqNMV'.replace('A', 'B'), 'another version'],
    ['ark', 'D61mfSggzbvQgTUe6JhYKH2doHaqJ3Dyib', 'the development network'],
    ['elrond', 'erd1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6tg', 'a bech32 checksum error'],
    ['theta', '0x7E5F4552091A69125d5DfCb7b8C2659029395BdF', 'a broken EIP-55 checksum'],
    ['waves', '', 'an empty text'],
  ])('%s: %s (%s)', (plugin, address) => {
    // The answer must be false itself: a validator that threw on malformed or empty text would
    // fail its row.
    expect(assets[plugin].address.validate(address)).toBe(false)
  })
})
