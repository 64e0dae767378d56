// Published derivation vectors, each row naming its source. All use the BIP-39 test phrase below.
export const TEST_MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'

/**
 * Rows hold the variable parts of the path purpose'/0'/0'/chain/index: chain 0 is for receiving,
 * chain 1 for change. Purpose 84 rows expect a version 0 witness address (bc1q, 42 characters),
 * purpose 86 rows a taproot one (bc1p, 62 characters).
 */
export const ADDRESS_VECTORS = [
  {
    source: 'BIP-84, first receiving address',
    purpose: 84,
    chain: 0,
    index: 0,
    address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
  },
  {
    source: 'BIP-84, second receiving address',
    purpose: 84,
    chain: 0,
    index: 1,
    address: 'bc1qnjg0jd8228aq7egyzacy8cys3knf9xvrerkf9g',
  },
  {
    source: 'BIP-84, first change address',
    purpose: 84,
    chain: 1,
    index: 0,
    address: 'bc1q8c6fshw2dlwun7ekn9qwf37cu2rn755upcp6el',
  },
  {
    source: 'BIP-86, first receiving address',
    purpose: 86,
    chain: 0,
    index: 0,
    address: 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr',
  },
  {
    source: 'BIP-86, second receiving address',
    purpose: 86,
    chain: 0,
    index: 1,
    address: 'bc1p4qhjn9zdvkux4e44uhx8tc55attvtyu358kutcqkudyccelu0was9fqzwh',
  },
  {
    source: 'BIP-86, first change address',
    purpose: 86,
    chain: 1,
    index: 0,
    address: 'bc1p3qkhfews2uk44qtvauqyr2ttdsw7svhkl9nkm9s9c3x4ax5h60wqwruhk7',
  },
] as const

/**
 * Extended public key of the account at m/84'/0'/0'. Chain and index are unhardened steps, so the
 * purpose 84 addresses above can be derived from it without a private key.
 */
export const BIP84_ACCOUNT_ZPUB =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs'

/**
 * The key pair behind the first purpose 84 row, whose address it repeats, so the two must change
 * together. The public key is in the 33-byte compressed form that P2WPKH requires.
 */
export const BIP84_FIRST_KEY = {
  source: 'BIP-84, m/84h/0h/0h/0/0',
  wif: 'KyZpNDKnfs94vbrwhJneDi77V6jF64PWPF8x5cdJb8ifgg2DUc9d',
  publicKey: '0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c',
  address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
}

// BIP-341 wallet test vectors, scriptPubKey section: key-path only outputs (no script tree).
export const BIP341_KEY_PATH_OUTPUTS = [
  {
    source: 'BIP-341 wallet vectors, scriptPubKey[0]',
    internalPubkey: 'd6889cb081036e0faefa3a35157ad71086b123b2b144b649798b494c300a961d',
    scriptPubKey: '512053a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343',
    address: 'bc1p2wsldez5mud2yam29q22wgfh9439spgduvct83k3pm50fcxa5dps59h4z5',
  },
]
