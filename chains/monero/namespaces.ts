/*
 * Gathers the key functions and the address functions into two frozen objects, crypto and address.
 * It adds no behaviour, since each property is the imported function itself.
 */
import * as addressFunctions from './address.ts'
import { createECPrivateKey, createECPublicKey } from './ecKeys.ts'
import { keccak256 } from './keccak256.ts'
import { deriveKeys } from './keys.ts'
import { reduceECKey } from './reduceECKey.ts'

/** The library's key functions under one name, as its callers know them. */
export const crypto = Object.freeze({
  reduceECKey,
  createECPrivateKey,
  createECPublicKey,
  deriveKeys,
  keccak256,
})

/**
 * The functions are listed one by one, so a new export of address.ts stays out of this object
 * until a line is added here.
 */
export const address = Object.freeze({
  createRaw: addressFunctions.createRaw,
  create: addressFunctions.create,
  createSubaddress: addressFunctions.createSubaddress,
  decodeSimpleAddress: addressFunctions.decodeSimpleAddress,
  decodeIntegratedV1Address: addressFunctions.decodeIntegratedV1Address,
  decodeIntegratedV2Address: addressFunctions.decodeIntegratedV2Address,
  decodeAddress: addressFunctions.decodeAddress,
  isValid: addressFunctions.isValid,
  makeIntegratedAddress: addressFunctions.makeIntegratedAddress,
  parsePublicKeys: addressFunctions.parsePublicKeys,
})
