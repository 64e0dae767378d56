/**
 * ZIP-243 "Test vector 3": a transparent v4 transaction with one real P2PKH signature, the script code and
 * amount of its input, the Sapling branch id and the digest the signature signs.
 */
export const ZIP243_VECTOR_3 = Object.freeze({
  source: 'ZIP-243 test vector 3',
  tx:
    '0400008085202f8901a8c685478265f4c14dada651969c45a65e1aeb8cd6791f2f5bb6a1d9952104d9010000006b483045022100' +
    'a61e5d557568c2ddc1d9b03a7173c6ce7c996c4daecab007ac8f34bee01e6b9702204d38fdc0bcf2728a69fde78462a10fb45a9b' +
    'aa27873e6a5fc45fb5c76764202a01210365ffea3efa3908918a8b8627724af852fc9b86d7375b103ab0543cf418bcaa7ffeffff' +
    'ff02005a6202000000001976a9148132712c3ff19f3a151234616777420a6d7ef22688ac8b959800000000001976a9145453e469' +
    '8f02a38abdaa521cd1ff2dee6fac187188ac29b0040048b004000000000000000000000000',
  scriptCode: '76a914507173527b4c3318a2aecd793bf1cfed705950cf88ac',
  inputIndex: 0,
  hashType: 1,
  amount: 50_000_000n,
  consensusBranchId: 0x76b809bb,
  sighash: 'f3148f80dfab5e573d5edfe7a850f5fd39234f80b5429d3a57edcc11e34c585b',
  /** The key the input's signature was made with, pushed in its script. */
  publicKey: '0365ffea3efa3908918a8b8627724af852fc9b86d7375b103ab0543cf418bcaa7f',
  lockTime: 307_241,
  expiryHeight: 307_272,
})
