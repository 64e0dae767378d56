/*
 * Checks key derivation, address encoding, script classification and purpose selection together,
 * mostly against published vectors. One mnemonic gives the master key, from which each test
 * derives the account it needs, and the Bitcoin key encoders and address codec are built once and
 * shared. Because the encoders and the codec are separate code, an address made by one is read
 * back by the other. Chains with fewer or additional address types are built inside the tests that
 * need them.
 */
import { mnemonicToSeedSync } from '@scure/bip39'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { addressFromChainParams, fromMasterSeed, HARDENED_OFFSET } from '#models/keys/index.ts'
import { Address } from '#models/models/index.ts'
import { BITCOIN_COIN_INFO, DOGECOIN_COIN_INFO, LITECOIN_COIN_INFO } from '../test-support/bitcoinCoinInfo.ts'
import { convertXPub } from './convertXPub.ts'
import { createBitcoinGetKeyIdentifier } from './createBitcoinGetKeyIdentifier.ts'
import { createBtcLikeAddress } from './createBtcLikeAddress.ts'
import { createBtcLikeKeys } from './createBtcLikeKeys.ts'
import { getBtcVersions } from './network.ts'
import { createGetSupportedPurposes, getDefaultAddressPath, getSupportedPurposes } from './purposes.ts'
import { scriptClassify } from './scriptClassify.ts'
import {
  ADDRESS_VECTORS,
  BIP84_ACCOUNT_ZPUB,
  BIP84_FIRST_KEY,
  BIP341_KEY_PATH_OUTPUTS,
  TEST_MNEMONIC,
} from './vectors.ts'

const versions = getBtcVersions(BITCOIN_COIN_INFO)
/**
 * useBip86 is set here and on the codec below; without it neither would have a taproot form, and
 * the purpose 86 vectors would fail.
 */
const keys = createBtcLikeKeys({ coinInfo: BITCOIN_COIN_INFO, versions, useBip86: true })
const address = createBtcLikeAddress({ coinInfo: BITCOIN_COIN_INFO, versions, useBip86: true })
const master = fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC))
/**
 * Coin 0' and account 0' are fixed, so only the purpose varies between the accounts.
 */
const accountKey = (purpose: number) => master.derive(`m/${purpose}'/0'/0'`)
const asset = { name: 'bitcoin', keys }

describe('published derivation vectors', () => {
  it.each(ADDRESS_VECTORS)('$source', ({ purpose, chain, index, address: expected }) => {
    // The flags select the address kind for purposes 84 and 86; a vector of another purpose sets
    // neither.
    const made = addressFromChainParams(asset, accountKey(purpose), chain, index, {
      isSegwit: purpose === 84,
      isTaproot: purpose === 86,
    })
    expect(made.address).toBe(expected)
    expect(address.resolvePurpose(expected)).toBe(purpose)
    // Going to the script and back must reproduce the exact text, which ties both directions of
    // the codec together.
    expect(address.fromScriptPubKey(address.toScriptPubKey(expected))).toBe(expected)
  })

  it(`${BIP84_FIRST_KEY.source}: WIF and public key`, () => {
    // The path is relative to the account key, so the full path is m/84'/0'/0'/0/0.
    const key = accountKey(84).derive('m/0/0')
    expect(toHex(key.publicKey)).toBe(BIP84_FIRST_KEY.publicKey)
    expect(keys.encodePrivate(key.privateKey!)).toBe(BIP84_FIRST_KEY.wif)
    // Starting from the WIF covers the decoding route: the private key is recovered, its public
    // key computed, and the segwit encoder applied.
    expect(keys.encodePublicBech32FromWIF!(BIP84_FIRST_KEY.wif)).toBe(BIP84_FIRST_KEY.address)
  })

  it('BIP-84: the account xpub converts to the published zpub, only the version bytes changing', () => {
    const xpub = accountKey(84).xPub
    expect(convertXPub(xpub, 'zpub')).toBe(BIP84_ACCOUNT_ZPUB)
    // The spaces around the zpub are deliberate: surrounding whitespace must not stop the
    // conversion.
    expect(convertXPub(` ${BIP84_ACCOUNT_ZPUB} `, 'xpub')).toBe(xpub)
    // Bad input comes back as a message string and not as an exception, so a caller has to tell
    // the message from a key.
    expect(convertXPub(xpub, 'wpub')).toBe('Invalid target version')
    expect(convertXPub('xpub-not-base58', 'zpub')).toBe('Invalid extended public key')
  })

  it.each(BIP341_KEY_PATH_OUTPUTS)('$source', ({ internalPubkey, scriptPubKey, address: expected }) => {
    // The encoder takes a full key; either parity gives the same x-only output.
    expect(keys.encodePublic(fromHex(`02${internalPubkey}`), { purpose: 86 })).toBe(expected)
    // The codec must arrive at the published script from the address alone, without the key.
    expect(toHex(address.toScriptPubKey(expected))).toBe(scriptPubKey)
    // The classifier takes the script as hex, the form in which the vector holds it.
    expect(scriptClassify.outputFactory()(scriptPubKey)).toBe('taproot')
  })
})

describe('key encoders', () => {
  const publicKey = fromHex(BIP84_FIRST_KEY.publicKey)

  it('encodes every purpose from one key, and checks the purpose', () => {
    // The first character follows from the version byte: 1 for Bitcoin key hashes and 3 for script
    // hashes.
    expect(keys.encodePublic(publicKey, { purpose: 44 })).toMatch(/^1/)
    expect(keys.encodePublic(publicKey, { purpose: 49 })).toMatch(/^3/)
    // The empty meta reaches the purpose check, which must fail with its own message before any
    // encoder is looked up.
    expect(() => keys.encodePublic(publicKey, {} as never)).toThrow(
      'asset.keys.encodePublic requires meta.purpose',
    )
    // 45 has no entry in the encoder table, unlike 84 and 86 in the next test, whose entries exist
    // but are undefined.
    expect(() => keys.encodePublic(publicKey, { purpose: 45 })).toThrow(
      'asset.keys.encodePublic does not support purpose 45',
    )
  })

  it('leaves out the encoders a chain does not have', () => {
    // No useBip86 is passed, and the Dogecoin settings give no bech32 prefix, so neither a segwit
    // nor a taproot encoder is made.
    const doge = createBtcLikeKeys({
      coinInfo: DOGECOIN_COIN_INFO,
      versions: getBtcVersions(DOGECOIN_COIN_INFO),
    })
    expect(() => doge.encodePublic(publicKey, { purpose: 84 })).toThrow(
      'asset.keys.encodePublic does not support purpose 84',
    )
    expect(() => doge.encodePublic(publicKey, { purpose: 86 })).toThrow('does not support purpose 86')
    // The method is absent rather than present and throwing, so callers can test for it.
    expect(doge.encodePublicBech32FromWIF).toBeUndefined()
    expect(doge.encodePublic(publicKey, { purpose: 44 })).toMatch(/^D/)
  })

  it('uses a replacement encoder instead of the default', () => {
    // encodePublic is a name the factory knows and toLegacy is not: the first becomes the purpose
    // 44 encoder, the second is passed through untouched.
    const custom = createBtcLikeKeys({
      coinInfo: BITCOIN_COIN_INFO,
      versions,
      extraFunctions: { encodePublic: () => 'legacy!', toLegacy: 'kept' },
    })
    expect(custom.encodePublic(publicKey, { purpose: 44 })).toBe('legacy!')
    expect(custom.toLegacy).toBe('kept')
  })

  it('refuses a WIF of another network', () => {
    const litecoin = createBtcLikeKeys({
      coinInfo: LITECOIN_COIN_INFO,
      versions: getBtcVersions(LITECOIN_COIN_INFO),
    })
    // The version byte is compared before the length, so a well-formed Bitcoin WIF fails on its
    // network and not on its shape.
    expect(() => litecoin.encodePublicFromWIF(BIP84_FIRST_KEY.wif)).toThrow('Invalid network version')
  })

  it('keeps an uncompressed WIF uncompressed', () => {
    const privateKey = accountKey(44).derive('m/0/0').privateKey!
    // Passing false leaves out the trailing 1 byte, giving a 33-byte payload, which in Bitcoin's
    // WIF starts with 5.
    const uncompressed = keys.encodePrivate(privateKey, false)
    expect(uncompressed).toMatch(/^5/)
    // Both WIFs hold the same private key. The addresses differ because the hash covers the
    // 65-byte public key in one case and the 33-byte one in the other.
    expect(keys.encodePublicFromWIF(uncompressed)).not.toBe(
      keys.encodePublicFromWIF(keys.encodePrivate(privateKey)),
    )
  })

  // Each case leaves out one setting and supplies the other, so the message shows which check
  // fired.
  it.each([
    ['coinInfo is required', { versions }],
    ['versions is required', { coinInfo: BITCOIN_COIN_INFO }],
  ])('refuses a missing setting: %s', (message, options) => {
    expect(() => createBtcLikeKeys(options as never)).toThrow(message)
  })
})

describe('address codec', () => {
  // The second script-hash version is set to Bitcoin's own 0x05, so this codec also reads Bitcoin
  // addresses that start with 3. useBip86 is left out, so it has no taproot validator.
  const litecoin = createBtcLikeAddress({
    coinInfo: LITECOIN_COIN_INFO,
    versions: { ...getBtcVersions(LITECOIN_COIN_INFO), p2sh2: 0x05 },
  })
  const taprootVector = ADDRESS_VECTORS[3].address

  // The third row is a 32-byte witness program: valid, yet with no purpose of its own. The last
  // three rows fail on the chain, on the testnet prefix and on text that cannot be decoded, and
  // must give false without throwing.
  it.each([
    { codec: address, text: '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH', purpose: 44, valid: true },
    { codec: address, text: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', purpose: 84, valid: true },
    {
      codec: address,
      text: 'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3',
      purpose: undefined,
      valid: true,
    },
    { codec: address, text: taprootVector, purpose: 86, valid: true },
    { codec: litecoin, text: taprootVector, purpose: undefined, valid: false },
    { codec: address, text: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', purpose: undefined, valid: false },
    { codec: address, text: 'not an address', purpose: undefined, valid: false },
  ])('$text: purpose $purpose', ({ codec, text, purpose, valid }) => {
    expect(codec.resolvePurpose(text)).toBe(purpose)
    expect(codec.validate(text)).toBe(valid)
  })

  it('reads the second script-hash version of a chain', () => {
    const bitcoinP2sh = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'
    expect(litecoin.isP2SH2!(bitcoinP2sh)).toBe(true)
    // The two codecs take different branches, the second version here and the library there. The
    // scripts agree because a script-hash output holds the hash and not the address version.
    expect(toHex(litecoin.toScriptPubKey(bitcoinP2sh))).toBe(toHex(address.toScriptPubKey(bitcoinP2sh)))
  })

  it('takes a replacement validator', () => {
    // The replacement refuses everything, so a valid key-hash address fails: the default is
    // replaced, not tried as a fallback, and no other type matches the text.
    const strict = createBtcLikeAddress({
      coinInfo: BITCOIN_COIN_INFO,
      versions,
      validateFunctions: { isP2PKH: () => false },
    })
    expect(strict.validate('1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH')).toBe(false)
    // Without useBip86 the taproot validator is never made, so its name is missing from the codec.
    expect(strict.isP2TR).toBeUndefined()
  })
})

describe('script classification', () => {
  const classify = scriptClassify.outputFactory()
  // The rows cover the output forms before taproot, which the BIP-341 vectors check. In the first
  // and fourth the length byte after the version tells them apart: 14 hex is 20 bytes and 20 hex
  // is 32. The last row is not hex at all and must still give a type instead of throwing.
  it.each([
    ['0014751e76e8199196d454941c45d1b3a323f1433bd6', 'witnesspubkeyhash'],
    ['76a91477bff20c60e522dfaa3350c39b030a5d004e839a88ac', 'pubkeyhash'],
    ['a914b472a266d0bd89c13706a4132ccfb16f7c3b9fcb87', 'scripthash'],
    ['00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262', 'witnessscripthash'],
    [`21${BIP84_FIRST_KEY.publicKey}ac`, 'pubkey'],
    [`5121${BIP84_FIRST_KEY.publicKey}51ae`, 'multisig'],
    ['6a0568656c6c6f', 'nonstandard'],
    ['zz', 'nonstandard'],
  ])('%s is %s', (script, type) => {
    expect(classify(script)).toBe(type)
  })
})

describe('purposes', () => {
  const getPurposes = createGetSupportedPurposes()
  // The first two rows also name the ledger mode, to show that multisig and a Trezor wallet each
  // win over it. toEqual compares order too, so the sequence of the purposes is part of what is
  // checked.
  it.each([
    [{ isMultisig: true, compatibilityMode: 'ledger' }, [86]],
    [{ walletAccount: { source: 'trezor' }, compatibilityMode: 'ledger' }, [84, 49]],
    [{ compatibilityMode: 'trezor' }, [84, 49]],
    [{ compatibilityMode: 'ledger' }, [84, 86, 49, 44]],
    [{ compatibilityMode: 'ordinals86' }, [86, 84, 44]],
    [{ compatibilityMode: 'xverse49' }, [49, 84, 86, 44]],
    [{ compatibilityMode: 'xverse49NotMerged' }, [49, 86]],
    [{}, [84, 86, 44]],
  ])('%j gives %j', (account, purposes) => {
    expect(getPurposes(account)).toEqual(purposes)
  })

  it('omits the purposes asked', () => {
    // An empty account gets the default 84, 86, 44, and leaving out 86 keeps the order of the
    // rest.
    expect(createGetSupportedPurposes({ omitPurposes: [86] })({})).toEqual([84, 44])
    expect(getSupportedPurposes({ compatibilityMode: 'trezor' })).toEqual([49])
    expect(getSupportedPurposes({})).toEqual([44])
    expect(getDefaultAddressPath({ compatibilityMode: 'ordinals84' })).toBe('m/0')
    expect(getDefaultAddressPath({})).toBe('m/0/0')
  })
})

describe('Bitcoin key identifier', () => {
  // The coin number is given in its hardened form, which the paths below show as 0'.
  // allowedPurposes is not a named option of the factory, so it passes through with the validation
  // rules.
  const getKeyIdentifier = createBitcoinGetKeyIdentifier({
    bip44: HARDENED_OFFSET,
    assetName: 'bitcoin',
    allowedPurposes: [84, 86, 49, 44],
  })

  it('reads m/84h/0h/... for the hardened coin value', () => {
    expect(
      getKeyIdentifier({ purpose: 84, accountIndex: 0, chainIndex: 1, addressIndex: 5 }).derivationPath,
    ).toBe("m/84'/0'/0'/1/5")
    // With neither a chain nor an address index the path ends at the account.
    expect(getKeyIdentifier({ purpose: 86, accountIndex: 3 }).derivationPath).toBe("m/86'/0'/3'")
  })

  it('puts each xverse49NotMerged account on the next receive address of account 0', () => {
    // Account 2 lands in the last segment, while the account segment of the path stays 0'.
    const identifier = getKeyIdentifier({
      purpose: 49,
      accountIndex: 2,
      compatibilityMode: 'xverse49NotMerged',
    })
    expect(identifier).toEqual({
      bip44: HARDENED_OFFSET,
      assetName: 'bitcoin',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/49'/0'/0'/0/2",
      keyType: 'secp256k1',
    })
    // The same request with addressIndex 1 must fail, since two values would compete for the last
    // segment.
    expect(() =>
      getKeyIdentifier({
        purpose: 49,
        accountIndex: 2,
        addressIndex: 1,
        compatibilityMode: 'xverse49NotMerged',
      }),
    ).toThrow('xverse49NotMerged compatibility does not support setting an addressIndex')
  })

  it('checks its input', () => {
    // The coin number is checked when the function is created, before any identifier is asked for.
    expect(() => createBitcoinGetKeyIdentifier({ bip44: 'x' as never, assetName: 'bitcoin' })).toThrow(
      'bip44 must be a number. Received x',
    )
    // Chain 2 is outside the default [0, 1], which applies because this factory call gave no chain
    // list of its own.
    expect(() => getKeyIdentifier({ purpose: 84, accountIndex: 0, chainIndex: 2, addressIndex: 0 })).toThrow(
      'setting chainIndex to value other than 0, 1 is not supported',
    )
  })
})

it('an Address made by the codec round-trips through its script', () => {
  const made = Address.create(ADDRESS_VECTORS[0].address)
  // The script is passed as hex here, while the vector test passes bytes, so both input forms of
  // fromScriptPubKey are exercised.
  expect(address.fromScriptPubKey(toHex(address.toScriptPubKey(made.address)))).toBe(made.address)
})
