export {
  arkAddressFromPublicKey,
  decodeArkAddress,
  encodeArkPrivateKey,
  getKeysByPrivateKey,
  isValidArkAddress,
} from './ark/arkAddress.ts'
export { arkPlugin } from './ark/arkPlugin.ts'
export type { ArkTransfer } from './ark/arkTransfer.ts'
export {
  createTransfer as createArkTransfer,
  createUnsignedTx as createArkUnsignedTx,
  id as arkTransferId,
  serialize as serializeArkTransfer,
  sign as signArkTransfer,
  signUnsignedTx as signArkUnsignedTx,
} from './ark/arkTransfer.ts'
export { crypto as bnbCrypto } from './bnb/bnbCrypto.ts'
export { bnbPlugin } from './bnb/bnbPlugin.ts'
export { createDelistedGetKeyIdentifier } from './createDelistedGetKeyIdentifier.ts'
export type { DelistedPlugin } from './createDelistedPlugin.ts'
export { DELISTED_PLUGINS } from './delistedPlugins.ts'
export { elrondPlugin } from './elrond/elrondPlugin.ts'
export {
  addressFromPublicKey as multiversxAddressFromPublicKey,
  PrivateKey as MultiversxPrivateKey,
  PublicKey as MultiversxPublicKey,
  validateAddress as isValidMultiversxAddress,
} from './elrond/multiversxKeys.ts'
export { iconAddressFromPublicKey, isValidIconAddress } from './icon/iconAddress.ts'
export { iconPlugin } from './icon/iconPlugin.ts'
export {
  DEFAULT_LISK32_ADDRESS_PREFIX,
  encodeLiskPrivateKey,
  getLisk32AddressFromPublicKey,
  isValidLisk32Address,
  LISK32_CHARSET,
  validateLisk32Address,
} from './lisk/lisk32.ts'
export { liskPlugin } from './lisk/liskPlugin.ts'
export {
  decodeNanoBase32,
  deriveAddress as nanoAddressFromPublicKey,
  encodeNanoBase32,
  validateNanoAddress,
} from './nano/nanoAddress.ts'
export { nanoPlugin } from './nano/nanoPlugin.ts'
export {
  isValid as isValidNemChecksum,
  toAddress as nemAddressFromPublicKey,
  validateNemAddress,
} from './nem/nemAddress.ts'
export { nemPlugin } from './nem/nemPlugin.ts'
export { encodeNeoPrivateKey, isValidNeoAddress, neoAddressFromPublicKey } from './neo/neoAddress.ts'
export { neoPlugin } from './neo/neoPlugin.ts'
export {
  deserializePublicKey as deserializeOntologyPublicKey,
  isValidOntologyAddress,
  ontologyAddressFromPublicKey,
  serializePublicKey as serializeOntologyPublicKey,
} from './ontology/ontologyAddress.ts'
export { ontologyPlugin } from './ontology/ontologyPlugin.ts'
export { num2hexstring, opcode as ontologyOpcode, pushBytes } from './ontology/ontologyScript.ts'
export { getKeyIdentifier as getTerraKeyIdentifier } from './terra/terraKeyIdentifier.ts'
export { isValidThetaAddress, thetaAddressFromPublicKey } from './theta/thetaAddress.ts'
export { thetaPlugin } from './theta/thetaPlugin.ts'
export {
  encodeWavesPrivateKey,
  validateWavesAddress,
  wavesAddressFromPublicKey,
} from './waves/wavesAddress.ts'
export { wavesPlugin } from './waves/wavesPlugin.ts'
export { encodeWif } from './wif.ts'
export { isValidZilliqaAddress, zilliqaAddressFromPublicKey } from './zilliqa/zilliqaAddress.ts'
export { zilliqaPlugin } from './zilliqa/zilliqaPlugin.ts'
