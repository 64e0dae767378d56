/*
 * Checks the derivation and validation of addresses against sources other than the plugin itself:
 * the amino wallet of cosmjs, a published address and the Ethereum address of the same phrase. One
 * HD root made from the phrase feeds pluginAddress, which takes the path from the plugin's key
 * identifier and the text from the plugin's own encoder, so a mistake in either one shows up. The
 * last group needs no keys: it runs createAddressRules on fixed strings.
 */
import { Secp256k1HdWallet } from '@cosmjs/amino'
import { stringToPath } from '@cosmjs/crypto'
import { fromHex as cosmjsFromHex, toBech32 } from '@cosmjs/encoding'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { describe, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { createAddressRules } from './address.ts'
import { COSMOS_CHAINS } from './cosmosChains.ts'
import { cosmosPlugins } from './cosmosPlugin.ts'

const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// BIP44's published first Ethereum address of the same phrase (m/44'/60'/0'/0/0); Injective writes those 20
// bytes in bech32 under "inj".
const FIRST_ETH_ADDRESS = '9858EfFD232B4033E47d90003D41EC34EcaEda94'

const root = HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE))
const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })

/** The phrase's first address as the plugin derives it: its key identifier's path, its own encoding. */
function pluginAddress(name: string) {
  const asset = cosmosPlugins[name].createAsset({ assetClientInterface })
  const { derivationPath, keyType } = asset.api.getKeyIdentifier({
    accountIndex: 0,
    chainIndex: 0,
    addressIndex: 0,
  })
  // The HD root derives secp256k1 keys only, so the comparison means something only while the
  // plugin asks for that type.
  expect(keyType).toBe('secp256k1')
  return { path: derivationPath, address: asset.keys.encodePublic(root.derive(derivationPath).publicKey) }
}

describe('the test phrase’s first address on each chain', () => {
  // Injective is filtered out because the amino wallet hashes the compressed key with SHA-256 and
  // RIPEMD-160, while an "ethereum" row uses Keccak-256.
  it.each(
    COSMOS_CHAINS.filter((chain) => chain.addressKind === 'cosmos').map((chain) => [chain.name, chain]),
  )('%s: equals what the chains’ own amino wallet derives', async (name, chain) => {
    const wallet = await Secp256k1HdWallet.fromMnemonic(PHRASE, {
      prefix: chain.bech32Prefix,
      hdPaths: [stringToPath(`m/44'/${chain.coinType}'/0'/0/0`)],
    })
    const [{ address }] = await wallet.getAccounts()
    expect(pluginAddress(name)).toEqual({ path: `m/44'/${chain.coinType}'/0'/0/0`, address })
  })

  it('cosmos: is the address the amino wallet’s published tests give the phrase', () => {
    expect(pluginAddress('cosmos').address).toBe('cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4')
  })

  it('injective: is the phrase’s Ethereum address under "inj", from the key of coin type 60', () => {
    expect(pluginAddress('injective')).toEqual({
      path: "m/44'/60'/0'/0/0",
      address: toBech32('inj', cosmjsFromHex(FIRST_ETH_ADDRESS)),
    })
  })
})

describe('addresses of a chain', () => {
  // The fixtures below carry the "cosmos" prefix, so this relies on Cosmos Hub staying the first
  // row of the table.
  const rules = createAddressRules(COSMOS_CHAINS[0])
  const kava = createAddressRules(COSMOS_CHAINS.find((chain) => chain.name === 'kava')!)
  // The flags are the expected answers of validate and isValidatorAddress. The broken checksum
  // differs from the first row in its last character alone. Bech32 itself allows all upper case,
  // but isAddressOf accepts lower case only.
  it.each([
    ['its own account', 'cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4', true, false],
    ['its own validator', 'cosmosvaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3yfrh7u', false, true],
    ['an account of another prefix', 'kava1yg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3zj4xevl', false, false],
    ['a validator of another prefix', 'kavavaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3s7ehul', false, false],
    ['a broken checksum', 'cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal5', false, false],
    ['upper case', 'COSMOS19RL4CM2HMR8AFY4KLDPXZ3FKA4JGUQ0AUQDAL4', false, false],
    ['not text', 42, false, false],
  ])('%s', (_case, address, isAccount, isValidator) => {
    // The cast lets the number 42 reach validate, where the typeof check answers false instead of
    // throwing.
    expect(rules.validate(address as string)).toBe(isAccount)
    expect(rules.isValidatorAddress(address)).toBe(isValidator)
  })
  it('tells each chain’s own validators apart', () => {
    // The same text is refused by the Cosmos Hub rules in the table above.
    expect(kava.isValidatorAddress('kavavaloper1zyg3zyg3zyg3zyg3zyg3zyg3zyg3zyg3s7ehul')).toBe(true)
  })
})
