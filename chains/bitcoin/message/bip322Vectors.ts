// Test vectors published with BIP-322 ("Test vectors" section of the BIP).
export const BIP322_KEY_WIF = 'L3VFeEujGtevx9w18HD1fhRbCH67Az2dpCymeRE1SoPK6XQtaN2k'
/**
 * Both addresses belong to BIP322_KEY_WIF, so one key can sign for either; replacing the key means
 * replacing these and the signatures below.
 */
export const BIP322_P2WPKH_ADDRESS = 'bc1q9vza2e8x573nczrlzms0wvx3gsqjx7vavgkx0l'
export const BIP322_P2TR_ADDRESS = 'bc1ppv609nr0vr25u07u95waq5lucwfm6tde4nydujnu8npg4q75mr5sxq8lt3'

/**
 * The empty message is a valid input with a hash of its own.
 */
export const BIP322_MESSAGE_HASHES = [
  { message: '', hash: 'c90c269c4f8fcbe6880f72a721ddfbf1914268a794cbb21cfafee13770ae19f1' },
  { message: 'Hello World', hash: 'f0eb03b1a75ac6d9847f55c624a99169b5dccba2a31f5b23bea77ba270de0a7a' },
]

/**
 * Both ids assume the P2WPKH address above. The toSign id is that of the unsigned transaction, and
 * witness data would not change it.
 */
export const BIP322_TRANSACTION_IDS = [
  {
    message: '',
    toSpend: 'c5680aa69bb8d860bf82d4e9cd3504b55dde018de765a91bb566283c545a99a7',
    toSign: '1e9654e951a5ba44c8604c4de6c67fd78a27e81dcadcfe1edf638ba3aaebaed6',
  },
  {
    message: 'Hello World',
    toSpend: 'b79d196740ad5217771c1098fc4a4b51e0535c32236c71f1ea4d61a2d603352b',
    toSign: '88737ae86f2077145f93cc4b153ae9a1cb8d56afa511988c149c5c8c9d93bddf',
  },
]

/**
 * Several signatures can be valid for one message, so these are verified rather than matched,
 * except the nonGround row, which unground deterministic signing must reproduce exactly.
 */
export const BIP322_P2WPKH_SIGNATURES = [
  {
    message: '',
    signature:
      'AkcwRAIgM2gBAQqvZX15ZiysmKmQpDrG83avLIT492QBzLnQIxYCIBaTpOaD20qRlEylyxFSeEA2ba9YOixpX8z46TSDtS40ASECx/EgAxlkQpQ9hYjgGu6EBCPMVPwVIVJqO4XCsMvViHI=',
  },
  {
    message: 'Hello World',
    signature:
      'AkcwRAIgZRfIY3p7/DoVTty6YZbWS71bc5Vct9p9Fia83eRmw2QCICK/ENGfwLtptFluMGs2KsqoNSk89pO7F29zJLUx9a/sASECx/EgAxlkQpQ9hYjgGu6EBCPMVPwVIVJqO4XCsMvViHI=',
  },
  {
    message: 'Hello World',
    // The same message signed without grinding for a low R: what plain RFC 6979 gives.
    signature:
      'AkgwRQIhAOzyynlqt93lOKJr+wmmxIens//zPzl9tqIOua93wO6MAiBi5n5EyAcPScOjf1lAqIUIQtr3zKNeavYabHyR8eGhowEhAsfxIAMZZEKUPYWI4BruhAQjzFT8FSFSajuFwrDL1Yhy',
    nonGround: true,
  },
]

/**
 * The single witness item is 65 bytes long: a 64-byte Schnorr signature and a trailing sighash
 * type of 1.
 */
export const BIP322_P2TR_SIGNATURE = {
  message: 'Hello World',
  signature: 'AUHd69PrJQEv+oKTfZ8l+WROBHuy9HKrbFCJu7U1iK2iiEy1vMU5EfMtjc+VSHM7aU0SDbak5IUZRVno2P5mjSafAQ==',
}
