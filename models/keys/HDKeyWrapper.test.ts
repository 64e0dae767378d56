/*
 * Exercises the HD key wrapper in two rounds: single behaviours on one known master key, then the
 * published BIP32 vectors. The first round covers opening, deriving, memoizing, wiping and
 * printing keys, with results compared to fixed extended keys. The second flattens the vectors
 * into rows, derives each path from its master, and repeats the non-hardened steps from the
 * parent's public key alone. The order of the rows within a vector matters there, because a row's
 * parent is looked up as the row before it.
 */
import { describe, expect, it } from 'vitest'
import { fromMasterSeed, HARDENED_OFFSET, HDKeyWrapper } from './HDKeyWrapper.ts'

// Published BIP32 test vector 1.
const SEED = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'))
/**
 * Has the same shape as the wrapper's toJSON result, so a whole key can be compared in one step.
 * The tests below also use both texts as input for the openers.
 */
const MASTER = {
  xpub: 'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8',
  xpriv:
    'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
}
/**
 * First hardened child of MASTER, at m/0'. Deriving it needs the private key, so it can be reached
 * from the seed or the xpriv but not from MASTER.xpub.
 */
const CHILD_0H = {
  xpub: 'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw',
  xpriv:
    'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
}

describe('HDKeyWrapper', () => {
  it('builds the master key of a seed and derives hardened children', () => {
    const master = fromMasterSeed(SEED)
    expect(master.toJSON()).toEqual(MASTER)
    expect(master.derive("m/0'").toJSON()).toEqual(CHILD_0H)
    // In BIP32 an apostrophe adds 2^31 to the index, so the path step 0' and the plain number
    // HARDENED_OFFSET must lead to the same child.
    expect(master.derive(HARDENED_OFFSET).toJSON()).toEqual(CHILD_0H)
    expect(master.derive('m')).toBeInstanceOf(HDKeyWrapper)
    expect(master.derive('m').xPub).toBe(MASTER.xpub)
  })

  it('derives by path the same key as by steps', () => {
    const key = HDKeyWrapper.fromXPub(MASTER.xpub)
    // Neither step is hardened, which is what lets a key opened from an xpub derive them. One call
    // with a path and two calls with numbers take different branches of derive and must agree.
    expect(key.derive('m/0/5').publicKey).toEqual(key.derive(0).derive(5).publicKey)
    expect(key.privateKey).toBeUndefined()
  })

  // 1.5 is a number, so it reaches the integer check and gives a RangeError. The object is neither
  // number nor string and falls through to the TypeError at the end of derive.
  it.each([
    [1.5, RangeError, 'number must be safe integer'],
    [{}, TypeError, 'unknown type, expected a number or a path'],
  ])('refuses to derive %j', (input, type, message) => {
    const key = fromMasterSeed(SEED)
    // The cast gets the bad input past the parameter type. The call is made twice because one
    // toThrow checks the error class and the other its message.
    expect(() => key.derive(input as never)).toThrow(type)
    expect(() => key.derive(input as never)).toThrow(message)
  })

  it('opens extended keys of the right kind only', () => {
    // The xpub is not part of an xpriv text; it has to be computed from the private key, and must
    // equal the published one.
    expect(HDKeyWrapper.fromXPriv(MASTER.xpriv).xPub).toBe(MASTER.xpub)
    expect(() => HDKeyWrapper.fromXPriv(MASTER.xpub)).toThrow()
    expect(() => HDKeyWrapper.fromXPub(MASTER.xpriv)).toThrow()
    // Replaces the final 8 with a 9, so the text still looks like an xpub but its checksum no
    // longer matches.
    expect(() => HDKeyWrapper.fromXPub(`${MASTER.xpub.slice(0, -1)}9`)).toThrow()
  })

  it('rebuilds a public key from public key and chain code', () => {
    const master = fromMasterSeed(SEED)
    // Non-hardened derivation in BIP32 uses just the parent public key, the chain code and the
    // index. These two values are therefore enough to reach the same public keys below, though not
    // to derive hardened children.
    const rebuilt = HDKeyWrapper.fromPublicKeyAndChainCode(master.publicKey, master.chainCode)
    expect(rebuilt.derive('m/1/2').publicKey).toEqual(master.derive('m/1/2').publicKey)
  })

  it('memoizes one wrapper per xpub text', () => {
    // toBe compares identity, not content: callers that keep data per key object rely on getting
    // the same wrapper back. The next line shows that plain fromXPub opens a new one on every
    // call.
    expect(HDKeyWrapper.memoizedFromXPub(MASTER.xpub)).toBe(HDKeyWrapper.memoizedFromXPub(MASTER.xpub))
    expect(HDKeyWrapper.fromXPub(MASTER.xpub)).not.toBe(HDKeyWrapper.fromXPub(MASTER.xpub))
  })

  it('stays usable as a public key after its private data is wiped', () => {
    const key = HDKeyWrapper.fromXPriv(MASTER.xpriv)
    // The wrapper is changed in place, not copied: the same object loses its private key, and
    // whoever else holds it sees that too.
    key.wipePrivateData()
    expect(key.privateKey).toBeUndefined()
    // Without a private key xpriv is reported as undefined instead of throwing, while the xpub
    // stays what it was before the wipe.
    expect(key.toJSON()).toEqual({ xpriv: undefined, xpub: MASTER.xpub })
    // 33 bytes is the compressed form: one prefix byte for the parity of y and 32 bytes for x.
    // Step 0 is not hardened, so it still works after the wipe.
    expect(key.derive('m/0').publicKey).toHaveLength(33)
  })

  it('reports identifier and fingerprint of the key', () => {
    const master = fromMasterSeed(SEED)
    // The identifier is the 20-byte RIPEMD-160 of the SHA-256 of the public key. The fingerprint
    // is its first four bytes read as a big-endian number, here 34 42 19 3e.
    expect(Buffer.from(master.identifier).toString('hex')).toBe('3442193e1bb70916e914552172cd4e2dbc9df811')
    expect(master.fingerprint).toBe(0x3442193e)
    expect(JSON.parse(master.toString())).toEqual(MASTER)
  })
})

/**
 * The xpub comes before the xpriv here, and the tests below read rows by position, so swapping the
 * two would break those lookups.
 */
type Bip32Row = [path: string, xpub: string, xpriv: string]

// Published BIP32 test vectors 1 to 4, every row.
// Vector 3 starts from its published master key (seed left empty).
const BIP32_VECTORS: Array<[name: string, seed: string, rows: Bip32Row[]]> = [
  [
    'vector 1',
    '000102030405060708090a0b0c0d0e0f',
    [
      ['m', MASTER.xpub, MASTER.xpriv],
      ["m/0'", CHILD_0H.xpub, CHILD_0H.xpriv],
      [
        "m/0'/1",
        'xpub6ASuArnXKPbfEwhqN6e3mwBcDTgzisQN1wXN9BJcM47sSikHjJf3UFHKkNAWbWMiGj7Wf5uMash7SyYq527Hqck2AxYysAA7xmALppuCkwQ',
        'xprv9wTYmMFdV23N2TdNG573QoEsfRrWKQgWeibmLntzniatZvR9BmLnvSxqu53Kw1UmYPxLgboyZQaXwTCg8MSY3H2EU4pWcQDnRnrVA1xe8fs',
      ],
      [
        "m/0'/1/2'",
        'xpub6D4BDPcP2GT577Vvch3R8wDkScZWzQzMMUm3PWbmWvVJrZwQY4VUNgqFJPMM3No2dFDFGTsxxpG5uJh7n7epu4trkrX7x7DogT5Uv6fcLW5',
        'xprv9z4pot5VBttmtdRTWfWQmoH1taj2axGVzFqSb8C9xaxKymcFzXBDptWmT7FwuEzG3ryjH4ktypQSAewRiNMjANTtpgP4mLTj34bhnZX7UiM',
      ],
      [
        "m/0'/1/2'/2",
        'xpub6FHa3pjLCk84BayeJxFW2SP4XRrFd1JYnxeLeU8EqN3vDfZmbqBqaGJAyiLjTAwm6ZLRQUMv1ZACTj37sR62cfN7fe5JnJ7dh8zL4fiyLHV',
        'xprvA2JDeKCSNNZky6uBCviVfJSKyQ1mDYahRjijr5idH2WwLsEd4Hsb2Tyh8RfQMuPh7f7RtyzTtdrbdqqsunu5Mm3wDvUAKRHSC34sJ7in334',
      ],
      [
        "m/0'/1/2'/2/1000000000",
        'xpub6H1LXWLaKsWFhvm6RVpEL9P4KfRZSW7abD2ttkWP3SSQvnyA8FSVqNTEcYFgJS2UaFcxupHiYkro49S8yGasTvXEYBVPamhGW6cFJodrTHy',
        'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76',
      ],
    ],
  ],
  [
    'vector 2',
    'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
    [
      [
        'm',
        'xpub661MyMwAqRbcFW31YEwpkMuc5THy2PSt5bDMsktWQcFF8syAmRUapSCGu8ED9W6oDMSgv6Zz8idoc4a6mr8BDzTJY47LJhkJ8UB7WEGuduB',
        'xprv9s21ZrQH143K31xYSDQpPDxsXRTUcvj2iNHm5NUtrGiGG5e2DtALGdso3pGz6ssrdK4PFmM8NSpSBHNqPqm55Qn3LqFtT2emdEXVYsCzC2U',
      ],
      [
        'm/0',
        'xpub69H7F5d8KSRgmmdJg2KhpAK8SR3DjMwAdkxj3ZuxV27CprR9LgpeyGmXUbC6wb7ERfvrnKZjXoUmmDznezpbZb7ap6r1D3tgFxHmwMkQTPH',
        'xprv9vHkqa6EV4sPZHYqZznhT2NPtPCjKuDKGY38FBWLvgaDx45zo9WQRUT3dKYnjwih2yJD9mkrocEZXo1ex8G81dwSM1fwqWpWkeS3v86pgKt',
      ],
      [
        "m/0/2147483647'",
        'xpub6ASAVgeehLbnwdqV6UKMHVzgqAG8Gr6riv3Fxxpj8ksbH9ebxaEyBLZ85ySDhKiLDBrQSARLq1uNRts8RuJiHjaDMBU4Zn9h8LZNnBC5y4a',
        'xprv9wSp6B7kry3Vj9m1zSnLvN3xH8RdsPP1Mh7fAaR7aRLcQMKTR2vidYEeEg2mUCTAwCd6vnxVrcjfy2kRgVsFawNzmjuHc2YmYRmagcEPdU9',
      ],
      [
        "m/0/2147483647'/1",
        'xpub6DF8uhdarytz3FWdA8TvFSvvAh8dP3283MY7p2V4SeE2wyWmG5mg5EwVvmdMVCQcoNJxGoWaU9DCWh89LojfZ537wTfunKau47EL2dhHKon',
        'xprv9zFnWC6h2cLgpmSA46vutJzBcfJ8yaJGg8cX1e5StJh45BBciYTRXSd25UEPVuesF9yog62tGAQtHjXajPPdbRCHuWS6T8XA2ECKADdw4Ef',
      ],
      [
        "m/0/2147483647'/1/2147483646'",
        'xpub6ERApfZwUNrhLCkDtcHTcxd75RbzS1ed54G1LkBUHQVHQKqhMkhgbmJbZRkrgZw4koxb5JaHWkY4ALHY2grBGRjaDMzQLcgJvLJuZZvRcEL',
        'xprvA1RpRA33e1JQ7ifknakTFpgNXPmW2YvmhqLQYMmrj4xJXXWYpDPS3xz7iAxn8L39njGVyuoseXzU6rcxFLJ8HFsTjSyQbLYnMpCqE2VbFWc',
      ],
      [
        "m/0/2147483647'/1/2147483646'/2",
        'xpub6FnCn6nSzZAw5Tw7cgR9bi15UV96gLZhjDstkXXxvCLsUXBGXPdSnLFbdpq8p9HmGsApME5hQTZ3emM2rnY5agb9rXpVGyy3bdW6EEgAtqt',
        'xprvA2nrNbFZABcdryreWet9Ea4LvTJcGsqrMzxHx98MMrotbir7yrKCEXw7nadnHM8Dq38EGfSh6dqA9QWTyefMLEcBYJUuekgW4BYPJcr9E7j',
      ],
    ],
  ],
  [
    // Its master private key starts with a zero byte, which the hardened child must hash as well.
    'vector 3 (leading zeros kept)',
    '',
    [
      [
        'm',
        'xpub661MyMwAqRbcEZVB4dScxMAdx6d4nFc9nvyvH3v4gJL378CSRZiYmhRoP7mBy6gSPSCYk6SzXPTf3ND1cZAceL7SfJ1Z3GC8vBgp2epUt13',
        'xprv9s21ZrQH143K25QhxbucbDDuQ4naNntJRi4KUfWT7xo4EKsHt2QJDu7KXp1A3u7Bi1j8ph3EGsZ9Xvz9dGuVrtHHs7pXeTzjuxBrCmmhgC6',
      ],
      [
        "m/0'",
        'xpub68NZiKmJWnxxS6aaHmn81bvJeTESw724CRDs6HbuccFQN9Ku14VQrADWgqbhhTHBaohPX4CjNLf9fq9MYo6oDaPPLPxSb7gwQN3ih19Zm4Y',
        'xprv9uPDJpEQgRQfDcW7BkF7eTya6RPxXeJCqCJGHuCJ4GiRVLzkTXBAJMu2qaMWPrS7AANYqdq6vcBcBUdJCVVFceUvJFjaPdGZ2y9WACViL4L',
      ],
    ],
  ],
  [
    'vector 4 (leading zeros kept in hardened children)',
    '3ddd5602285899a946114506157c7997e5444528f3003f6134712147db19b678',
    [
      [
        'm',
        'xpub661MyMwAqRbcGczjuMoRm6dXaLDEhW1u34gKenbeYqAix21mdUKJyuyu5F1rzYGVxyL6tmgBUAEPrEz92mBXjByMRiJdba9wpnN37RLLAXa',
        'xprv9s21ZrQH143K48vGoLGRPxgo2JNkJ3J3fqkirQC2zVdk5Dgd5w14S7fRDyHH4dWNHUgkvsvNDCkvAwcSHNAQwhwgNMgZhLtQC63zxwhQmRv',
      ],
      [
        "m/0'",
        'xpub69AUMk3qDBi3uW1sXgjCmVjJ2G6WQoYSnNHyzkmdCHEhSZ4tBok37xfFEqHd2AddP56Tqp4o56AePAgCjYdvpW2PU2jbUPFKsav5ut6Ch1m',
        'xprv9vB7xEWwNp9kh1wQRfCCQMnZUEG21LpbR9NPCNN1dwhiZkjjeGRnaALmPXCX7SgjFTiCTT6bXes17boXtjq3xLpcDjzEuGLQBM5ohqkao9G',
      ],
      [
        "m/0'/1'",
        'xpub6BJA1jSqiukeaesWfxe6sNK9CCGaujFFSJLomWHprUL9DePQ4JDkM5d88n49sMGJxrhpjazuXYWdMf17C9T5XnxkopaeS7jGk1GyyVziaMt',
        'xprv9xJocDuwtYCMNAo3Zw76WENQeAS6WGXQ55RCy7tDJ8oALr4FWkuVoHJeHVAcAqiZLE7Je3vZJHxspZdFHfnBEjHqU5hG1Jaj32dVoS6XLT1',
      ],
    ],
  ],
]

// Published BIP32 test vector 5: extended keys that must not open.
const BIP32_INVALID: Array<[what: string, key: string]> = [
  [
    'public version with private key data',
    'xpub661MyMwAqRbcEYS8w7XLSVeEsBXy79zSzH1J8vCdxAZningWLdN3zgtU6LBpB85b3D2yc8sfvZU521AAwdZafEz7mnzBBsz4wKY5fTtTQBm',
  ],
  [
    'private version with public key data',
    'xprv9s21ZrQH143K24Mfq5zL5MhWK9hUhhGbd45hLXo2Pq2oqzMMo63oStZzFGTQQD3dC4H2D5GBj7vWvSQaaBv5cxi9gafk7NF3pnBju6dwKvH',
  ],
  [
    'public key prefix 04',
    'xpub661MyMwAqRbcEYS8w7XLSVeEsBXy79zSzH1J8vCdxAZningWLdN3zgtU6Txnt3siSujt9RCVYsx4qHZGc62TG4McvMGcAUjeuwZdduYEvFn',
  ],
  [
    'private key prefix 04',
    'xprv9s21ZrQH143K24Mfq5zL5MhWK9hUhhGbd45hLXo2Pq2oqzMMo63oStZzFGpWnsj83BHtEy5Zt8CcDr1UiRXuWCmTQLxEK9vbz5gPstX92JQ',
  ],
  [
    'public key prefix 01',
    'xpub661MyMwAqRbcEYS8w7XLSVeEsBXy79zSzH1J8vCdxAZningWLdN3zgtU6N8ZMMXctdiCjxTNq964yKkwrkBJJwpzZS4HS2fxvyYUA4q2Xe4',
  ],
  [
    'private key prefix 01',
    'xprv9s21ZrQH143K24Mfq5zL5MhWK9hUhhGbd45hLXo2Pq2oqzMMo63oStZzFAzHGBP2UuGCqWLTAPLcMtD9y5gkZ6Eq3Rjuahrv17fEQ3Qen6J',
  ],
  [
    'zero depth with a parent fingerprint (private)',
    'xprv9s2SPatNQ9Vc6GTbVMFPFo7jsaZySyzk7L8n2uqKXJen3KUmvQNTuLh3fhZMBoG3G4ZW1N2kZuHEPY53qmbZzCHshoQnNf4GvELZfqTUrcv',
  ],
  [
    'zero depth with a parent fingerprint (public)',
    'xpub661no6RGEX3uJkY4bNnPcw4URcQTrSibUZ4NqJEw5eBkv7ovTwgiT91XX27VbEXGENhYRCf7hyEbWrR3FewATdCEebj6znwMfQkhRYHRLpJ',
  ],
  [
    'zero depth with an index (private)',
    'xprv9s21ZrQH4r4TsiLvyLXqM9P7k1K3EYhA1kkD6xuquB5i39AU8KF42acDyL3qsDbU9NmZn6MsGSUYZEsuoePmjzsB3eFKSUEh3Gu1N3cqVUN',
  ],
  [
    'zero depth with an index (public)',
    'xpub661MyMwAuDcm6CRQ5N4qiHKrJ39Xe1R1NyfouMKTTWcguwVcfrZJaNvhpebzGerh7gucBvzEQWRugZDuDXjNDRmXzSZe4c7mnTK97pTvGS8',
  ],
  [
    'unknown version (private)',
    'DMwo58pR1QLEFihHiXPVykYB6fJmsTeHvyTp7hRThAtCX8CvYzgPcn8XnmdfHGMQzT7ayAmfo4z3gY5KfbrZWZ6St24UVf2Qgo6oujFktLHdHY4',
  ],
  [
    'unknown version (public)',
    'DMwo58pR1QLEFihHiXPVykYB6fJmsTeHvyTp7hRThAtCX8CvYzgPcn8XnmdfHPmHJiEDXkTiJTVV9rHEBUem2mwVbbNfvT2MTcAqj3nesx8uBf9',
  ],
  [
    'private key 0',
    'xprv9s21ZrQH143K24Mfq5zL5MhWK9hUhhGbd45hLXo2Pq2oqzMMo63oStZzF93Y5wvzdUayhgkkFoicQZcP3y52uPPxFnfoLZB21Teqt1VvEHx',
  ],
  [
    'private key n',
    'xprv9s21ZrQH143K24Mfq5zL5MhWK9hUhhGbd45hLXo2Pq2oqzMMo63oStZzFAzHGBP2UuGCqWLTAPLcMtD5SDKr24z3aiUvKr9bJpdrcLg1y3G',
  ],
  [
    'public key off the curve',
    'xpub661MyMwAqRbcEYS8w7XLSVeEsBXy79zSzH1J8vCdxAZningWLdN3zgtU6Q5JXayek4PRsn35jii4veMimro1xefsM58PgBMrvdYre8QyULY',
  ],
  [
    'a wrong checksum',
    'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHL',
  ],
]

describe('HDKeyWrapper against the BIP32 vectors', () => {
  // Puts the vector name in front of each row and moves the seed to the third place, giving name,
  // path, seed, xpub, xpriv. Row order is kept, so within a vector each row stays one derivation
  // step below the one before it.
  const rows = BIP32_VECTORS.flatMap(([name, seed, keys]) =>
    keys.map(([path, xpub, xpriv]) => [name, path, seed, xpub, xpriv] as const),
  )

  it.each(rows)('%s derives %s from the seed', (name, path, seed, xpub, xpriv) => {
    // With a seed the master is built from its bytes. Otherwise it is opened from the xpriv,
    // position 4, of the m row that carries the same vector name; names must therefore stay
    // unique.
    const master = seed
      ? fromMasterSeed(Uint8Array.from(Buffer.from(seed, 'hex')))
      : HDKeyWrapper.fromXPriv(rows.find((row) => row[0] === name && row[1] === 'm')![4])
    // The full path is walked from the master, not from the previous row, so a deep row such as
    // m/0'/1/2'/2 covers hardened and normal steps in one call.
    const key = master.derive(path)
    expect(key.toJSON()).toEqual({ xpriv, xpub })
    // Checks the row's two texts against each other without any derivation: the public half must
    // follow from the private one.
    expect(HDKeyWrapper.fromXPriv(xpriv).xPub).toBe(xpub)
  })

  // Keeps rows that have a parent row in the same vector and end in a non-hardened step, since a
  // hardened child cannot be computed from an xpub. The m rows drop out because the row before
  // them belongs to another vector, or does not exist.
  it.each(rows.filter(([, path], i) => i > 0 && rows[i - 1][0] === rows[i][0] && !path.endsWith("'")))(
    '%s derives the public child %s from the parent xpub alone',
    (name, path, _, xpub) => {
      // The parent is the row directly before the child. For m/0'/1 that is m/0', whose xpub sits
      // at position 3.
      const parent = rows[rows.findIndex((row) => row[0] === name && row[1] === path) - 1]
      // The last path segment is the child index: m/0'/1/2'/2/1000000000 gives 1000000000, still
      // below the hardened range that starts at 2147483648. The filter has removed segments with
      // an apostrophe, which Number would turn into NaN.
      const index = Number(path.split('/').at(-1))
      expect(HDKeyWrapper.fromXPub(parent[3]).derive(index).xPub).toBe(xpub)
    },
  )

  // Both openers must refuse each text. One of them would do so for a well-formed key as well,
  // because of its kind; the opener that matches the version is the one that proves the key data
  // itself is checked.
  it.each(BIP32_INVALID)('refuses an extended key with %s', (_, key) => {
    expect(() => HDKeyWrapper.fromXPub(key)).toThrow()
    expect(() => HDKeyWrapper.fromXPriv(key)).toThrow()
  })
})
