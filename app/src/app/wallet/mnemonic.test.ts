import { pbkdf2 as referencePbkdf2 } from '@noble/hashes/pbkdf2.js'
import { sha512 } from '@noble/hashes/sha2.js'
import { entropyToMnemonic as referenceEntropyToMnemonic } from '@scure/bip39'
import { wordlist as english } from '@scure/bip39/wordlists/english.js'
import { wordlist as japanese } from '@scure/bip39/wordlists/japanese.js'
import { describe, expect, it } from 'vitest'
import { entropyToMnemonic, mnemonicIsInvalid, mnemonicToEntropy, mnemonicToSeed } from './mnemonic.ts'

// Published BIP39 vectors (English list, passphrase "TREZOR"), all sizes.
const VECTORS: Array<[entropy: string, mnemonic: string, seed: string]> = [
  [
    '00000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
  [
    '80808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
    'd71de856f81a8acc65e6fc851a38d4d7ec216fd0796d0a6827a3ad6ed5511a30fa280f12eb2e47ed2ac03b5c462a0358d18d69fe4f985ec81778c1b370b652a8',
  ],
  [
    'ffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
    'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069',
  ],
  [
    '000000000000000000000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon agent',
    '035895f2f481b1b0f01fcf8c289c794660b289981a78f8106447707fdd9666ca06da5a9a565181599b79f53b844d8a71dd9f439c52a3d7b3e8a79c906ac845fa',
  ],
  [
    '0000000000000000000000000000000000000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art',
    'bda85446c68413707090a52022edd26a1c9462295029f2e60cd7c4f2bbd3097170af7a4d73245cafa9c3cca8d561a7c3de6f5d4a10be8ed2a5e608d68f92fcc8',
  ],
  [
    '9e885d952ad362caeb4efe34a8e91bd2',
    'ozone drill grab fiber curtain grace pudding thank cruise elder eight picnic',
    '274ddc525802f7c828d8ef7ddbcdc5304e87ac3535913611fbbfa986d0c9e5476c91689f9c8a54fd55bd38606aa6a8595ad213d4c9c9f9aca3fb217069a41028',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal will',
    'f2b94508732bcbacbcc020faefecfc89feafa6649a5491b8c952cede496c214a0c7b3c392d168748f2d4a612bada0753b52a1c7ac53c1e93abd5c6320b9e95dd',
  ],
  [
    '808080808080808080808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic avoid letter always',
    '107d7c02a5aa6f38c58083ff74f04c607c2d2c0ecc55501dadd72d025b751bc27fe913ffb796f841c49b1d33b610cf0e91d3aa239027f5e99fe4ce9e5088cd65',
  ],
  [
    'ffffffffffffffffffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo when',
    '0cd6e5d827bb62eb8fc1e262254223817fd068a74b5b449cc2f667c3f1f985a76379b43348d952e2265b4cd129090758b3e3c2c49103b5051aac2eaeb890a528',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title',
    'bc09fca1804f7e69da93c2f2028eb238c227f2e9dda30cd63699232578480a4021b146ad717fbb7e451ce9eb835f43620bf5c514db0f8add49f5d121449d3e87',
  ],
  [
    '8080808080808080808080808080808080808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic avoid letter advice cage absurd amount doctor acoustic bless',
    'c0c519bd0e91a2ed54357d9d1ebef6f5af218a153624cf4f2da911a0ed8f7a09e2ef61af0aca007096df430022f7a2b6fb91661a9589097069720d015e4e982f',
  ],
  [
    'ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo vote',
    'dd48c104698c30cfe2b6142103248622fb7bb0ff692eebb00089b32d22484e1613912f0a5b694407be899ffd31ed3992c456cdf60f5d4564b8ba3f05a69890ad',
  ],
  [
    '6610b25967cdcca9d59875f5cb50b0ea75433311869e930b',
    'gravity machine north sort system female filter attitude volume fold club stay feature office ecology stable narrow fog',
    '628c3827a8823298ee685db84f55caa34b5cc195a778e52d45f59bcf75aba68e4d7590e101dc414bc1bbd5737666fbbef35d1f1903953b66624f910feef245ac',
  ],
  [
    '68a79eaca2324873eacc50cb9c6eca8cc68ea5d936f98787c60c7ebc74e6ce7c',
    'hamster diagram private dutch cause delay private meat slide toddler razor book happy fancy gospel tennis maple dilemma loan word shrug inflict delay length',
    '64c87cde7e12ecf6704ab95bb1408bef047c22db4cc7491c4271d170a1b213d20b385bc1588d9c7b38f1b39d415665b8a9030c9ec653d75e65f847d8fc1fc440',
  ],
  [
    'c0ba5a8e914111210f2bd131f3d5e08d',
    'scheme spot photo card baby mountain device kick cradle pact join borrow',
    'ea725895aaae8d4c1cf682c1bfd2d358d52ed9f0f0591131b559e2724bb234fca05aa9c02c57407e04ee9dc3b454aa63fbff483a8b11de949624b9f1831a9612',
  ],
  [
    '6d9be1ee6ebd27a258115aad99b7317b9c8d28b6d76431c3',
    'horn tenant knee talent sponsor spell gate clip pulse soap slush warm silver nephew swap uncle crack brave',
    'fd579828af3da1d32544ce4db5c73d53fc8acc4ddb1e3b251a31179cdb71e853c56d2fcb11aed39898ce6c34b10b5382772db8796e52837b54468aeb312cfc3d',
  ],
  [
    '9f6a2878b2520799a44ef18bc7df394e7061a224d2c33cd015b157d746869863',
    'panda eyebrow bullet gorilla call smoke muffin taste mesh discover soft ostrich alcohol speed nation flash devote level hobby quick inner drive ghost inside',
    '72be8e052fc4919d2adf28d5306b5474b0069df35b02303de8c1729c9538dbb6fc2d731d5f832193cd9fb6aeecbc469594a70e3dd50811b5067f3b88b28c3e8d',
  ],
  [
    '8197a4a47f0425faeaa69deebc05ca29c0a5b5cc76ceacc0',
    'light rule cinnamon wrap drastic word pride squirrel upgrade then income fatal apart sustain crack supply proud access',
    '4cbdff1ca2db800fd61cae72a57475fdc6bab03e441fd63f96dabd1f183ef5b782925f00105f318309a7e9c3ea6967c7801e46c8a58082674c860a37b93eda02',
  ],
  [
    '066dca1a2bb7e8a1db2832148ce9933eea0f3ac9548d793112d9a95c9407efad',
    'all hour make first leader extend hole alien behind guard gospel lava path output census museum junior mass reopen famous sing advance salt reform',
    '26e975ec644423f4a4c4f4215ef09b4bd7ef924e85d1d17c4cf3f136c2863cf6df0a475045652c57eb5fb41513ca2a2d67722b77e954b4b3fc11f7590449191d',
  ],
  [
    'f30f8c1da665478f49b001d94c5fc452',
    'vessel ladder alter error federal sibling chat ability sun glass valve picture',
    '2aaa9242daafcee6aa9d7269f17d4efe271e1b9a529178d7dc139cd18747090bf9d60295d0ce74309a78852a9caadf0af48aae1c6253839624076224374bc63f',
  ],
  [
    'c10ec20dc3cd9f652c7fac2f1230f7a3c828389a14392f05',
    'scissors invite lock maple supreme raw rapid void congress muscle digital elegant little brisk hair mango congress clump',
    '7b4a10be9d98e6cba265566db7f136718e1398c71cb581e1b2f464cac1ceedf4f3e274dc270003c670ad8d02c4558b2f8e39edea2775c9e232c7cb798b069e88',
  ],
  [
    'f585c11aec520db57dd353c69554b21a89b20fb0650966fa0a9d6f74fd989d8f',
    'void come effort suffer camp survey warrior heavy shoot primary clutch crush open amazing screen patrol group space point ten exist slush involve unfold',
    '01f5bced59dec48e362f2c45b5de68b9fd6c92c6634f44d6d40aab69056506f0e35524a518034ddc1192e1dacd32c1ed3eaa3c3b131c88ed8e7e54c49a5d0998',
  ],
]

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))

describe('BIP39 vectors', () => {
  // Each row runs as a test of its own, titled with its entropy. The three checks are independent,
  // from entropy to phrase, back again, and from phrase to seed, so a failure tells which
  // conversion is wrong.
  it.each(VECTORS)('%s', async (entropy, mnemonic, seed) => {
    expect(await entropyToMnemonic({ entropy: hex(entropy) })).toBe(mnemonic)
    expect(await mnemonicToEntropy({ mnemonic, format: 'hex' })).toBe(entropy)
    // The published seeds were made with this password. It is part of the PBKDF2 salt, so leaving
    // it out would give a different seed for the same phrase.
    expect(await mnemonicToSeed({ mnemonic, password: 'TREZOR', format: 'hex' })).toBe(seed)
  })
})

describe('entropy and phrase', () => {
  it('agrees with an independent implementation for every entropy size', async () => {
    // The five sizes BIP39 allows, giving 12, 15, 18, 21 and 24 words. For 16 bytes, 128 bits plus
    // a 4-bit checksum make 132 bits, or 12 words of 11 bits; for 32 bytes, 256 plus 8 make 264
    // bits, or 24 words. The vectors above hold 16, 24 and 32 bytes, so 20 and 28 are exercised
    // here.
    for (const size of [16, 20, 24, 28, 32]) {
      // The bytes are new on every run, so the expected phrase comes from the reference library
      // and not from a constant.
      const entropy = crypto.getRandomValues(new Uint8Array(size))
      const mnemonic = await entropyToMnemonic({ entropy })
      expect(mnemonic).toBe(referenceEntropyToMnemonic(entropy, english))
      // Going back must restore the same bytes, and with no format given they come as a
      // Uint8Array.
      expect(await mnemonicToEntropy({ mnemonic })).toEqual(entropy)
    }
  })

  it('joins the Japanese list with the ideographic space', async () => {
    const entropy = hex('7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f')
    const mnemonic = await entropyToMnemonic({ entropy, wordlist: japanese })
    // Splitting on U+3000 must give the 12 words that 16 bytes encode to. If the words were joined
    // with an ordinary space, the split would return a single piece.
    expect(mnemonic.split('\u3000')).toHaveLength(12)
    expect(mnemonic).not.toContain(' ')
    expect(mnemonic).toBe(referenceEntropyToMnemonic(entropy, japanese))
  })

  // Each row breaks one rule. 17 bytes is not one of the allowed sizes; a plain array of 16
  // numbers has a valid length but the wrong type; and two words cannot serve as a list, since
  // each word stands for 11 bits and so needs 2048 entries. The placeholder %# puts the row's
  // index in the title.
  it.each([
    [{ entropy: new Uint8Array(17) }, 'Invalid entropy size'],
    [{ entropy: Array(16).fill(0) }, 'Invalid entropy, must be an Uint8Array'],
    [{ entropy: new Uint8Array(16), wordlist: ['a', 'b'] }, 'wordlist must hold 2048 words'],
  ])('refuses to encode %#', async (args, message) => {
    // The cast lets the wrongly typed rows past the compiler, so the runtime checks are what is
    // tested.
    await expect(entropyToMnemonic(args as never)).rejects.toThrow(message)
  })

  it('gives entropy in each output format', async () => {
    const mnemonic = VECTORS[1][1]
    // A Buffer is also a Uint8Array, so this check alone would accept either; the next one uses
    // Buffer.isBuffer to tell the formats apart.
    expect(await mnemonicToEntropy({ mnemonic })).toBeInstanceOf(Uint8Array)
    expect(Buffer.isBuffer(await mnemonicToEntropy({ mnemonic, format: 'buffer' }))).toBe(true)
    // The format is the string "null", and the promise resolves to undefined, not to null.
    expect(await mnemonicToEntropy({ mnemonic, format: 'null' })).toBeUndefined()
    await expect(mnemonicToEntropy({ mnemonic, format: 'base64' as never })).rejects.toThrow(
      'Unexpected format',
    )
  })
})

describe('phrase checks', () => {
  // Eleven times "abandon" and then "about"; the rows below depend on that makeup.
  const valid = VECTORS[0][1]
  // Replacing a string pattern changes only its first occurrence, so one gap is doubled or turned
  // into a tab and the rest stays valid. Swapping "about" for "abandon" keeps twelve listed words
  // and breaks only the checksum: zero entropy needs checksum bits 0011, which makes the last word
  // number 3, "about", while "abandon" is number 0. The upper-case row shows that letter case is
  // not forgiven, and the eleven-word row that the word count matters.
  it.each([
    [valid.replace(' ', '  '), 'Invalid mnemonic'],
    [`${valid} `, 'Invalid mnemonic'],
    [` ${valid}`, 'Invalid mnemonic'],
    [valid.replace(' ', '\t'), 'Invalid mnemonic'],
    [valid.toUpperCase(), 'Invalid mnemonic'],
    [valid.replace('about', 'abandon'), 'Invalid mnemonic checksum'],
    [valid.split(' ').slice(0, 11).join(' '), 'Invalid mnemonic'],
    [valid.replace('about', 'notaword'), 'Invalid mnemonic'],
    ['', 'mnemonic must be a non-empty string'],
  ])('refuses %j', async (mnemonic, message) => {
    // Given an Error object, toThrow compares the whole message, while a string would match any
    // part of it. That matters here because "Invalid mnemonic" is also the start of "Invalid
    // mnemonic checksum".
    await expect(mnemonicToEntropy({ mnemonic })).rejects.toThrow(new Error(message))
    // The same inputs that make mnemonicToEntropy reject must give a plain true here, so callers
    // can ask without catching errors.
    expect(await mnemonicIsInvalid({ mnemonic })).toBe(true)
  })

  it('answers false for a valid phrase and never raises', async () => {
    expect(await mnemonicIsInvalid({ mnemonic: valid })).toBe(false)
    // A number is not even a string, yet the promise resolves to true and does not reject.
    expect(await mnemonicIsInvalid({ mnemonic: 42 as never })).toBe(true)
  })

  it('normalises phrase and password to NFKD before deriving', async () => {
    // Both passwords show as é: one is the single character U+00E9, the other an e followed by the
    // combining accent U+0301. Their UTF-8 bytes differ, c3 a9 against 65 cc 81, so without
    // normalisation the same typed password could lead to two different wallets.
    const composed = await mnemonicToSeed({ mnemonic: valid, password: '\u00e9', format: 'hex' })
    const decomposed = await mnemonicToSeed({ mnemonic: valid, password: 'e\u0301', format: 'hex' })
    expect(composed).toBe(decomposed)
  })

  it('derives from any text when validation is off, and checks it otherwise', async () => {
    const seed = await mnemonicToSeed({ mnemonic: 'not a phrase', validate: false })
    // The salt is the word "mnemonic" followed by the password, which is empty here. 2048 rounds
    // of HMAC-SHA512 give the 64-byte seed, and the phrase is used as plain text without any look
    // at the word list.
    expect(seed).toEqual(referencePbkdf2(sha512, 'not a phrase', 'mnemonic', { c: 2048, dkLen: 64 }))
    // The same text without the option is refused, which shows that validation is on by default.
    await expect(mnemonicToSeed({ mnemonic: 'not a phrase' })).rejects.toThrow('Invalid mnemonic')
    // The phrase is valid in this call, so the rejection can only come from the password's type.
    await expect(mnemonicToSeed({ mnemonic: valid, password: 1 as never })).rejects.toThrow(
      'password should be a string',
    )
    // An empty phrase gets its own message here too, the same one that mnemonicToEntropy gives.
    await expect(mnemonicToSeed({ mnemonic: '' })).rejects.toThrow('mnemonic must be a non-empty string')
  })
})
