/*
 * Checks the rules that turn an account request into a key identifier, across the generic, Cardano
 * and ed25519 factories. One table lists requests with the identifier they must yield, a second
 * lists bad ones with the message they must fail with, and both call a ready-made function from
 * the row. Settings refused at build time get their own case. The second suite feeds stub assets
 * to the default path and default key helpers, ending with a stub that wraps a real generic
 * identifier so that the request handed to it can be inspected.
 */
import { describe, expect, it } from 'vitest'
import {
  createCardanoGetKeyIdentifier,
  createCardanoGetStakingKeyIdentifier,
  getCardanoSupportedPurposes,
} from './cardanoKeyIdentifiers.ts'
import { createEd25519GetKeyIdentifier } from './createEd25519GetKeyIdentifier.ts'
import { createGetKeyIdentifier } from './createGetKeyIdentifier.ts'
import { HARDENED_OFFSET } from './derivationPath.ts'
import { getDefaultKeyId } from './getDefaultKeyId.ts'
import { getDefaultPathIndexes } from './getDefaultPathIndexes.ts'

/**
 * The coin sits exactly on the offset, hence 0' in the expected paths; solanaCoin prints as 501'
 * in the same way.
 */
const bitcoin = { bip44: HARDENED_OFFSET, assetName: 'bitcoin' }
const solanaCoin = { bip44: HARDENED_OFFSET + 501, assetName: 'solana' }
/**
 * The defaults describe a Bitcoin key, so Bitcoin rows need just the path and other chains
 * override from keyType on.
 */
const key = (
  derivationPath: string,
  keyType = 'secp256k1',
  derivationAlgorithm = 'BIP32',
  assetName = 'bitcoin',
) => ({
  assetName,
  derivationAlgorithm,
  derivationPath,
  keyType,
})

/**
 * Settings are spread last, so an entry there can override even the coin. An empty rules object
 * keeps the factory's defaults: purpose 44, chain 0, a single address, and an xpub-level key
 * allowed for BIP32 on secp256k1.
 */
const generic = (rules: object = {}, settings: object = {}) =>
  createGetKeyIdentifier({ ...bitcoin, validationRules: rules, ...settings })

describe('key identifier rules', () => {
  // The xpub row stops after the account level because neither index is given. The short-form row
  // names no purpose, so the first allowed one, 49, is used. The change-address row has to widen
  // three rules together: the defaults would refuse purpose 84, chain 1 and address 7 alike.
  // Solana shows several shapes for one coin: m/44'/501'/1'/2' under phantom, m/44'/501'/3' under
  // ledger and m/44'/501'/0'/0/0 with no mode.
  it.each([
    [
      'an xpub-level key by default for BIP32 secp256k1',
      generic(),
      { purpose: 44, accountIndex: 2 },
      key("m/44'/0'/2'"),
    ],
    [
      'the full path when both indexes are given',
      generic(),
      { purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 0 },
      key("m/44'/0'/0'/0/0"),
    ],
    [
      'a change address with multiple addresses',
      generic({ allowMultipleAddresses: true, allowedChainIndices: [0, 1], allowedPurposes: [84] }),
      { purpose: 84, accountIndex: 1, chainIndex: 1, addressIndex: 7 },
      key("m/84'/0'/1'/1/7"),
    ],
    [
      'the short form of purposes',
      generic({}, { allowedPurposes: [49] }),
      { accountIndex: 0, chainIndex: 0, addressIndex: 0 },
      key("m/49'/0'/0'/0/0"),
    ],
    [
      'SLIP10 hardens chain and address',
      createGetKeyIdentifier({ ...solanaCoin, derivationAlgorithm: 'SLIP10', keyType: 'nacl' }),
      { purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 0 },
      key("m/44'/501'/0'/0'/0'", 'nacl', 'SLIP10', 'solana'),
    ],
    [
      'Cardano seed account',
      createCardanoGetKeyIdentifier(),
      { accountIndex: 1, chainIndex: 0, addressIndex: 3 },
      key("m/44'/1815'/1'/0/3", 'cardanoByron', 'BIP32', 'cardano'),
    ],
    [
      'Cardano Trezor account',
      createCardanoGetKeyIdentifier(),
      { compatibilityMode: 'trezor', accountIndex: 0 },
      key("m/1852'/1815'/0'/0/0", 'nacl', 'BIP32', 'cardano'),
    ],
    [
      'Cardano Trezor staking key',
      createCardanoGetStakingKeyIdentifier(),
      { compatibilityMode: 'trezor', accountIndex: 2, addressIndex: 4 },
      key("m/1852'/1815'/2'/2/4", 'nacl', 'BIP32', 'cardano'),
    ],
    [
      'Cardano seed staking key',
      createCardanoGetStakingKeyIdentifier(),
      { accountIndex: 2, addressIndex: 4 },
      key("m/44'/1815'/2'/0/4", 'cardanoByron', 'BIP32', 'cardano'),
    ],
    [
      'ed25519 phantom',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 1, addressIndex: 2, compatibilityMode: 'phantom' },
      key("m/44'/501'/1'/2'", 'nacl', 'SLIP10', 'solana'),
    ],
    [
      'ed25519 trezor',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 0, compatibilityMode: 'trezor' },
      key("m/44'/501'/0'/0'", 'nacl', 'SLIP10', 'solana'),
    ],
    [
      'ed25519 ledger ignores the address',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 3, addressIndex: 9, compatibilityMode: 'ledger' },
      key("m/44'/501'/3'", 'nacl', 'SLIP10', 'solana'),
    ],
    [
      'ed25519 trust',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 3, compatibilityMode: 'trust' },
      key("m/44'/501'/3'", 'nacl', 'SLIP10', 'solana'),
    ],
    [
      'ed25519 mathwallet',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 0, addressIndex: 5, compatibilityMode: 'mathwallet' },
      key("m/44'/501'/0'/5", 'nacl', 'BIP32', 'solana'),
    ],
    [
      'ed25519 without a mode',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 0 },
      key("m/44'/501'/0'/0/0", 'nacl', 'BIP32', 'solana'),
    ],
  ])('%s', (_case, getKeyIdentifier, request, expected) => {
    // The factories accept different request types, so the row's function is cast to a common one
    // before the call.
    expect((getKeyIdentifier as (r: object) => unknown)(request)).toEqual(expected)
  })

  // nacl switches the xpub default off, so a request that leaves out chain and address has to
  // fail.
  const nacl = generic({}, { keyType: 'nacl', derivationAlgorithm: 'BIP32' })
  // Rows with malformed rules still build, since the factory falls back to its default purpose for
  // the trial path when it finds no usable list; the rules themselves are checked on each call. In
  // the row with purpose 84 and account -1 both values are wrong, and the purpose must be the one
  // reported. The row for an address without chain turns multiple addresses on, because address 1
  // would otherwise be refused before the missing chain is noticed.
  it.each([
    ['a list', generic(), [], 'arguments for getKeyIdentifier were not an object'],
    ['null', generic(), null, 'arguments for getKeyIdentifier were not an object'],
    [
      'rules that are not a record',
      generic([] as never),
      { purpose: 44, accountIndex: 0 },
      'rules for getKeyIdentifier were not an object',
    ],
    [
      'bad purposes rule',
      generic({ allowedPurposes: 44 }),
      { purpose: 44, accountIndex: 0 },
      'rules.allowedPurposes has to be an array',
    ],
    [
      'bad chains rule',
      generic({ allowedChainIndices: 0 }),
      { purpose: 44, accountIndex: 0 },
      'rules.allowedChainIndices has to be an array',
    ],
    [
      'bad multiple-address rule',
      generic({ allowMultipleAddresses: 1 }),
      { purpose: 44, accountIndex: 0 },
      'rules.allowMultipleAddresses has to be a boolean',
    ],
    [
      'bad xpub rule',
      generic({ allowXPUB: 'yes' }),
      { purpose: 44, accountIndex: 0 },
      'rules.allowXPUB has to be a boolean',
    ],
    [
      'a purpose before the account',
      generic(),
      { purpose: 84, accountIndex: -1 },
      'purpose was 84, which is not allowed. Can be one of the following: 44',
    ],
    [
      'several allowed purposes listed',
      generic({ allowedPurposes: [84, 49] }),
      { purpose: 44, accountIndex: 0 },
      'purpose was 44, which is not allowed. Can be one of the following: 84, 49',
    ],
    [
      'account -1',
      generic(),
      { purpose: 44, accountIndex: -1 },
      'accountIndex must be a non-negative integer',
    ],
    [
      'account 1.5',
      generic(),
      { purpose: 44, accountIndex: 1.5 },
      'accountIndex must be a non-negative integer',
    ],
    [
      'a negative chain',
      generic(),
      { purpose: 44, accountIndex: 0, chainIndex: -1 },
      'chainIndex must be a non-negative integer',
    ],
    [
      'a disallowed chain',
      generic(),
      { purpose: 44, accountIndex: 0, chainIndex: 1, addressIndex: 0 },
      'setting chainIndex to value other than 0 is not supported',
    ],
    [
      'a second address',
      generic(),
      { purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 1 },
      'addressIndex must be zero or undefined if multiple address mode is disabled',
    ],
    [
      'a nacl account key',
      nacl,
      { purpose: 44, accountIndex: 0 },
      'chainIndex & addressIndex must be defined if XPUB derivation is not allowed',
    ],
    [
      'an address without chain',
      generic({ allowMultipleAddresses: true }),
      { purpose: 44, accountIndex: 0, addressIndex: 1 },
      'chainIndex must be provided if addressIndex is provided',
    ],
    [
      'a mode that is not text',
      generic(),
      { purpose: 44, accountIndex: 0, compatibilityMode: 1 },
      'compatibilityMode, if defined, must be a string',
    ],
    [
      'Cardano Trezor with 44',
      createCardanoGetKeyIdentifier(),
      { compatibilityMode: 'trezor', purpose: 44 },
      'purpose was 44, which is not allowed. Can be one of the following: 1852',
    ],
    [
      'ed25519 with 84',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 84, accountIndex: 0 },
      'purpose was 84, which is not allowed. Can be one of the following: 44',
    ],
    [
      'ed25519 without mode and a second address',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: 0, addressIndex: 1 },
      'addressIndex must be zero or undefined',
    ],
    [
      'ed25519 phantom with account -1',
      createEd25519GetKeyIdentifier(solanaCoin),
      { purpose: 44, accountIndex: -1, compatibilityMode: 'phantom' },
      'accountIndex must be a non-negative integer',
    ],
  ])('refuses %s', (_case, getKeyIdentifier, request, message) => {
    // A string given to toThrow matches any part of the message, so the shorter 'addressIndex must
    // be zero or undefined' still fits the generic text.
    expect(() => (getKeyIdentifier as (r: unknown) => unknown)(request)).toThrow(message)
  })

  // These throw from the factory itself, before any request exists.
  it('refuses a bad setting when the asset is built', () => {
    // Text is not converted: '0' is refused although it reads as a number.
    expect(() => createGetKeyIdentifier({ bip44: '0' as never, assetName: 'x' })).toThrow(
      'bip44 must be a number. Received 0',
    )
    // secp256k1 is the default key type here. The refusal comes from the KeyIdentifier that the
    // factory constructs once, with a trial path for account 0.
    expect(() => createGetKeyIdentifier({ ...bitcoin, derivationAlgorithm: 'SLIP10' })).toThrow(
      'secp256k1 requires BIP32 derivation',
    )
    // The ed25519 factory checks bip44 itself, ahead of creating its generic fallback and
    // subtracting the offset.
    expect(() => createEd25519GetKeyIdentifier({ bip44: 'x' as never, assetName: 'solana' })).toThrow(
      'bip44 must be a number',
    )
  })

  // The lists have to match the layouts: offering 44 to a Trezor account would name a purpose its
  // identifier refuses.
  it('gives Cardano purposes by mode', () => {
    expect(getCardanoSupportedPurposes({ compatibilityMode: 'trezor' })).toEqual([1852])
    expect(getCardanoSupportedPurposes({})).toEqual([44])
  })
})

describe('default path indexes and key', () => {
  // The stub is its own base asset, which takes a second step because the object must exist before
  // it can refer to itself. The helpers are expected to look for api under baseAsset.
  const asset = (api: Record<string, unknown>) => {
    const base: Record<string, unknown> = { name: 'coin', api }
    base.baseAsset = base
    return base as never
  }

  // The first level after m is the chain and the second the address. m/3 therefore has no address,
  // and m/1'/2' loses its marks and reads as 1 and 2. When an asset has both forms, the function's
  // m/1/4 wins over the fixed m/0/0.
  it.each([
    ['the fixed default path', { defaultAddressPath: 'm/0/0' }, { chainIndex: 0, addressIndex: 0 }],
    ['one level after m', { defaultAddressPath: 'm/3' }, { chainIndex: 3, addressIndex: undefined }],
    ['hardened levels', { defaultAddressPath: "m/1'/2'" }, { chainIndex: 1, addressIndex: 2 }],
    [
      'a path from the plugin',
      { getDefaultAddressPath: () => 'm/1/4', defaultAddressPath: 'm/0/0' },
      { chainIndex: 1, addressIndex: 4 },
    ],
  ])('reads %s', (_case, api, expected) => {
    // toEqual treats an undefined addressIndex and a missing one alike.
    expect(getDefaultPathIndexes({ asset: asset(api) })).toEqual(expected)
  })

  // The last two rows carry a valid path, so the failure can be traced to the one bad argument.
  it.each([
    [{ asset: {} }, 'expected asset.baseAsset.api'],
    [
      { asset: asset({ defaultAddressPath: 'm/0/0' }), compatibilityMode: 3 },
      'expected string "compatibilityMode"',
    ],
    [
      { asset: asset({ defaultAddressPath: 'm/0/0' }), walletAccount: 'main' },
      'expected object "walletAccount"',
    ],
  ])('refuses %j', (args, message) => {
    expect(() => getDefaultPathIndexes(args as never)).toThrow(message)
  })

  // The account's index 3 becomes accountIndex and the default path m/1/2 supplies chain and
  // address, which gives m/44'/0'/3'/1/2. The account's 'trezor' mode has to stay out of the
  // request.
  it('asks the asset for its default key without the account mode', () => {
    // The default rules would refuse both chain 1 and address 2 of the stub's default path.
    const getKeyIdentifier = createGetKeyIdentifier({
      ...bitcoin,
      validationRules: { allowMultipleAddresses: true, allowedChainIndices: [0, 1] },
    })
    const calls: unknown[] = []
    const coin = asset({
      defaultAddressPath: 'm/1/2',
      // Records the request, then hands it on to the real identifier, so one call shows both what
      // was asked and what came back.
      getKeyIdentifier: (r: never) => {
        calls.push(r)
        return getKeyIdentifier(r)
      },
    })
    const result = getDefaultKeyId({ asset: coin, walletAccount: { index: 3, compatibilityMode: 'trezor' } })
    expect(result.derivationPath).toBe("m/44'/0'/3'/1/2")
    // A compatibilityMode passed along with its value would break this comparison.
    expect(calls).toEqual([{ purpose: 44, accountIndex: 3, chainIndex: 1, addressIndex: 2 }])
    // The other argument is valid in this call and in the next, which ties each message to its own
    // missing argument.
    expect(() => getDefaultKeyId({ asset: null as never, walletAccount: { index: 0 } })).toThrow(
      'getKeyId: asset is required',
    )
    expect(() => getDefaultKeyId({ asset: coin, walletAccount: null as never })).toThrow(
      'getKeyId: walletAccount is required',
    )
  })
})
