/*
 * Checks the path helpers against fixed tables: texts and index lists to device numbers, paths to
 * the assets they may belong to, and account details to a key identifier. The cases share no state
 * beyond constant inputs, so they can run in any order. Asset tables are built here rather than
 * taken from the wallet, which keeps the expected matches visible beside the paths.
 */
import { describe, expect, it } from 'vitest'
import { createTrezorCompatibleKeyIdentifier, parsePath, toPathArray } from './pathTools.ts'

/**
 * The hardened bit, 2^31: a level written 44' is the number H + 44, and 0' is H itself.
 */
const H = 0x80000000

describe('toPathArray', () => {
  it.each([
    ["m/44'/0'/0'/0/5", [H + 44, H, H, 0, 5]],
    ["m/84'/2'/1'", [H + 84, H + 2, H + 1]],
    [
      [H + 44, H + 60, H],
      [H + 44, H + 60, H],
    ],
  ])('reads %o', (path, expected) => {
    expect(toPathArray(path as string)).toEqual(expected)
  })
})

describe('parsePath', () => {
  const assets = {
    bitcoin: { name: 'bitcoin', bip44: H },
    bcash: { name: 'bcash', bip44: H + 145 },
    ethereum: { name: 'ethereum', bip44: H + 60 },
    usdt: { name: 'usdt', assetType: 'ETHEREUM_ERC20', bip44: H + 60 },
    tezos: { name: 'tezos', bip44: H + 1729 },
    solana: { name: 'solana', bip44: H + 501 },
  }
  // Leaves out solana although the asset table has it, so the 501' path below must give an empty
  // list.
  const supportedAssets = ['bitcoin', 'bcash', 'ethereum', 'usdt', 'tezos']

  // Coin type 60' matches both ethereum and usdt by number, yet only ethereum is expected because
  // the token is filtered out.
  it.each([
    ["m/49'/0'/3'/0/0", [{ purpose: 49, accountIndex: 3, assetName: 'bitcoin' }]],
    ["m/44'/60'/0'/0/0", [{ purpose: 44, accountIndex: 0, assetName: 'ethereum' }]],
    ["m/44'/1729'/2'", [{ purpose: 44, accountIndex: 2, assetName: 'tezos' }]],
    ["m/44'/501'/0'/0'", []],
    ["m/44'/9999'/0'", []],
  ])('reads %s as %o', (path, expected) => {
    expect(parsePath({ path, assets, supportedAssets })).toEqual(expected)
  })

  it('refuses a path without three hardened levels', () => {
    // Two levels leave the account undefined after both have parsed; in the next case the plain 0
    // is refused as soon as it is read.
    expect(() => parsePath({ path: "m/44'/0'", assets, supportedAssets })).toThrow('fewer than three levels')
    expect(() => parsePath({ path: "m/44'/0/0'", assets, supportedAssets })).toThrow('is not hardened')
  })
})

describe('createTrezorCompatibleKeyIdentifier', () => {
  const cardano = createTrezorCompatibleKeyIdentifier({ bip44: H + 1815, assetName: 'cardano' })

  it('derives to the hardened account by SLIP-10 for a Trezor account', () => {
    expect(cardano({ compatibilityMode: 'trezor', accountIndex: 2, addressIndex: 7 })).toEqual({
      derivationAlgorithm: 'SLIP10',
      derivationPath: "m/44'/1815'/2'",
      keyType: 'nacl',
      assetName: 'cardano',
    })
  })

  it.each([
    [{}, "m/44'/1815'/0'/0/0"],
    [{ purpose: 1852, accountIndex: 1, chainIndex: 2, addressIndex: 3 }, "m/1852'/1815'/1'/2/3"],
  ])('derives by BIP32 to the address otherwise (%o)', (options, derivationPath) => {
    expect(cardano(options)).toEqual({
      derivationAlgorithm: 'BIP32',
      derivationPath,
      keyType: 'nacl',
      assetName: 'cardano',
    })
  })
})
