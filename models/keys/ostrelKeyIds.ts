/*
 * Holds a fixed, frozen table of key identifiers under one shared purpose. The entries are built
 * when the module loads, so an invalid one throws at import.
 */
import { KeyIdentifier } from './keyIdentifier.ts'
import { BIP43_PURPOSE_TELEMETRY } from './purposes.ts'

const keyId = (derivationAlgorithm: string, derivationPath: string, keyType: string) =>
  new KeyIdentifier({ derivationAlgorithm, derivationPath, keyType })

/**
 * Object.freeze covers only the table itself; the entries are immutable because KeyIdentifier
 * freezes its instances.
 */
export const OSTREL_KEY_IDS = Object.freeze({
  WALLET_INFO: keyId('BIP32', "m/7304052'/1'/0", 'nacl'),
  BACKUP_FILE: keyId('BIP32', "m/7304052'/1'/1", 'nacl'),
  FIAT_RAMP: keyId('BIP32', "m/7304052'/6'/0'", 'secp256k1'),
  QUOREX: keyId('SLIP10', "m/7304052'/2'/0'", 'nacl'),
  '2FA_MODE': keyId('SLIP10', "m/7304052'/2'/1'", 'nacl'),
  TELEMETRY: keyId('SLIP10', BIP43_PURPOSE_TELEMETRY, 'nacl'),
  SUPPORT_CHAT: keyId('BIP32', "m/7304052'/4'/0'", 'secp256k1'),
  SEEDLESS: keyId('SLIP10', "m/7304052'/5'/0'", 'nacl'),
  EXTRA_SEEDS_ENCRYPTION: keyId('SLIP10', "m/7304052'/7'/0'", 'nacl'),
})
