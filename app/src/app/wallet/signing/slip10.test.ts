/*
 * Checks ed25519 key derivation against fixed vectors, then its refusals, its export and its
 * wiping. Each vector row starts again from the hex seed and walks its whole path, so rows don't
 * depend on one another's results. The later tests take their seed and expected values from the
 * first three rows of the same table, so those rows must keep their order.
 */
import { describe, expect, it } from 'vitest'
import { Slip10Key } from './slip10.ts'

/**
 * 64 bytes as hex. The two earlier rows that write this seed out in full hold the same value.
 */
const SEED_2 =
  'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542'

// Published SLIP-10 test vectors for ed25519 (public keys without the leading 00 byte).
const VECTORS: Array<[seed: string, path: string, chainCode: string, privateKey: string, publicKey: string]> =
  [
    [
      '000102030405060708090a0b0c0d0e0f',
      'm',
      '90046a93de5380a72b5e45010748567d5ea02bbf6522f979e05c0d8d8ca9fffb',
      '2b4be7f19ee27bbf30c667b642d5f4aa69fd169872f8fc3059c08ebae2eb19e7',
      'a4b2856bfec510abab89753fac1ac0e1112364e7d250545963f135f2a33188ed',
    ],
    [
      '000102030405060708090a0b0c0d0e0f',
      "m/0'",
      '8b59aa11380b624e81507a27fedda59fea6d0b779a778918a2fd3590e16e9c69',
      '68e0fe46dfb67e368c75379acec591dad19df3cde26e63b93a8e704f1dade7a3',
      '8c8a13df77a28f3445213a0f432fde644acaa215fc72dcdf300d5efaa85d350c',
    ],
    [
      '000102030405060708090a0b0c0d0e0f',
      "m/0'/1'",
      'a320425f77d1b5c2505a6b1b27382b37368ee640e3557c315416801243552f14',
      'b1d0bad404bf35da785a64ca1ac54b2617211d2777696fbffaf208f746ae84f2',
      '1932a5270f335bed617d5b935c80aedb1a35bd9fc1e31acafd5372c30f5c1187',
    ],
    [
      '000102030405060708090a0b0c0d0e0f',
      "m/0'/1'/2'",
      '2e69929e00b5ab250f49c3fb1c12f252de4fed2c1db88387094a0f8c4c9ccd6c',
      '92a5b23c0b8a99e37d07df3fb9966917f5d06e02ddbd909c7e184371463e9fc9',
      'ae98736566d30ed0e9d2f4486a64bc95740d89c7db33f52121f8ea8f76ff0fc1',
    ],
    [
      '000102030405060708090a0b0c0d0e0f',
      "m/0'/1'/2'/2'/1000000000'",
      '68789923a0cac2cd5a29172a475fe9e0fb14cd6adb5ad98a3fa70333e7afa230',
      '8f94d394a8e8fd6b1bc2f3f49f5c47e385281d5c17e65324b0f62483e37e8793',
      '3c24da049451555d51a7014a37337aa4e12d41e485abccfa46b47dfb2af54b7a',
    ],
    [
      'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
      'm',
      'ef70a74db9c3a5af931b5fe73ed8e1a53464133654fd55e7a66f8570b8e33c3b',
      '171cb88b1b3c1db25add599712e36245d75bc65a1a5c9e18d76f9f2b1eab4012',
      '8fe9693f8fa62a4305a140b9764c5ee01e455963744fe18204b4fb948249308a',
    ],
    [
      'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
      "m/0'",
      '0b78a3226f915c082bf118f83618a618ab6dec793752624cbeb622acb562862d',
      '1559eb2bbec5790b0c65d8693e4d0875b1747f4970ae8b650486ed7470845635',
      '86fab68dcb57aa196c77c5f264f215a112c22a912c10d123b0d03c3c28ef1037',
    ],
    [
      '000102030405060708090a0b0c0d0e0f',
      "m/0'/1'/2'/2'",
      '8f6d87f93d750e0efccda017d662a1b31a266e4a6f5993b15f5c1f07f74dd5cc',
      '30d1dc7e5fc04c31219ab25a27ae00b50f6fd66622f6e9c913253d6511d1e662',
      '8abae2d66361c879b900d204ad2cc4984fa2aa344dd7ddc46007329ac76c429c',
    ],
    [
      SEED_2,
      "m/0'/2147483647'",
      '138f0b2551bcafeca6ff2aa88ba8ed0ed8de070841f0c4ef0165df8181eaad7f',
      'ea4f5bfe8694d8bb74b7b59404632fd5968b774ed545e810de9c32a4fb4192f4',
      '5ba3b9ac6e90e83effcd25ac4e58a1365a9e35a3d3ae5eb07b9e4d90bcf7506d',
    ],
    [
      SEED_2,
      "m/0'/2147483647'/1'",
      '73bd9fff1cfbde33a1b846c27085f711c0fe2d66fd32e139d3ebc28e5a4a6b90',
      '3757c7577170179c7868353ada796c839135b3d30554bbb74a4b1e4a5a58505c',
      '2e66aa57069c86cc18249aecf5cb5a9cebbfd6fadeab056254763874a9352b45',
    ],
    [
      SEED_2,
      "m/0'/2147483647'/1'/2147483646'",
      '0902fe8a29f9140480a00ef244bd183e8a13288e4412d8389d140aac1794825a',
      '5837736c89570de861ebc173b1086da4f505d4adb387c6a1b1342d5e4ac9ec72',
      'e33c0f7d81d843c572275f287498e8d408654fdf0d1e065b84e2e6f157aab09b',
    ],
    [
      SEED_2,
      "m/0'/2147483647'/1'/2147483646'/2'",
      '5d70af781f3a37b829f0d060924d5e960bdc02e85423494afc0b1a41bbe196d4',
      '551d333177df541ad876a60ea71f00447931c0a9da16f227c11ea080d7391b8d',
      '47150c75db263559a70d5778bf36abbab30fb061ad69f69ece61a72b0cfa4fc0',
    ],
  ]

/**
 * Buffer's hex decoder stops at the first character that isn't hex instead of throwing, so a
 * typing slip in a vector shows up as a wrong key, not as a parse error. The copy turns the Buffer
 * into a plain Uint8Array.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
/**
 * Gives lower-case hex, so expected values in the table must be lower case too.
 */
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

describe('SLIP-10 ed25519', () => {
  // The path "m" runs no derivation step and so tests fromSeed alone, while "m/0'/1'" adds two
  // steps on top of it.
  it.each(VECTORS)('seed %s at %s', (seed, path, chainCode, privateKey, publicKey) => {
    const key = Slip10Key.fromSeed(hex(seed)).derive(path)
    // The chain code is compared as well as the key because both feed the next step: an error in
    // either would spoil every key below it.
    expect(toHex(key.chainCode)).toBe(chainCode)
    expect(toHex(key.privateKey)).toBe(privateKey)
    // The public key is computed from the private key when it is read, so this also covers the
    // curve arithmetic.
    expect(toHex(key.publicKey)).toBe(publicKey)
  })

  it('refuses unhardened steps and other curves', () => {
    // One master serves all the paths below, since derive returns a new key and leaves this one
    // unchanged.
    const master = Slip10Key.fromSeed(hex(VECTORS[0][0]))
    // The accepted path comes first, so the refusal after it can only be due to the missing mark
    // on the last step.
    expect(() => master.derive("m/44'/501'/0'")).not.toThrow()
    // A single unmarked step is enough to refuse the path, even in last place after two hardened
    // ones.
    expect(() => master.derive("m/44'/501'/0")).toThrow('invalid path: contains unhardened segment')
    // 2^31' would wrap past the hardened range into another key.
    expect(() => master.derive("m/2147483648'")).toThrow(/index out of range/)
    // Splitting on "/" makes "44'" the first part here, and only a bare "m" is accepted there.
    expect(() => master.derive("44'/501'")).toThrow('invalid path: must start with "m"')
    // The curve is checked before the seed is used, so the seed's content plays no part here.
    expect(() => Slip10Key.fromSeed(new Uint8Array(64), { curve: 'secp256k1' })).toThrow(
      'Only ed25519 curve is currently supported',
    )
  })

  it('exports and reopens its extended private form, and forgets it when wiped', () => {
    // This key is the table's second row, which is why the export is compared with columns 3 and 2
    // of VECTORS[1].
    const key = Slip10Key.fromSeed(hex(VECTORS[0][0])).derive("m/0'")
    const json = key.toJSON()
    // Only the private key and chain code are exported. The public key can be computed again from
    // them.
    expect(json).toEqual({ xpriv: { key: VECTORS[1][3], chainCode: VECTORS[1][2] } })
    // A path is relative to the key it is called on: "m/1'" from the key at m/0' must give the
    // third row, m/0'/1'. This shows that the two exported values are enough to carry on deriving.
    expect(toHex(Slip10Key.fromXPriv(json.xpriv).derive("m/1'").privateKey)).toBe(VECTORS[2][3])
    // The wipe comes last because the key can't be exported or derived from afterwards. The hex
    // strings in json are separate copies and keep their content.
    key.wipePrivateData()
    expect(() => key.privateKey).toThrow()
  })
})
