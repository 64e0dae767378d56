import { CONFIG_KEYS_WITHOUT_DEFAULT, DEFAULT_SETTINGS } from './defaultConfig.ts'

const KNOWN = new Set<string>([...DEFAULT_SETTINGS.map(([path]) => path), ...CONFIG_KEYS_WITHOUT_DEFAULT])

/** A path of the default configuration's lists; a name the lists lack is a programming fault. */
export function knownConfigPath<P extends string>(path: P): P {
  if (!KNOWN.has(path)) throw new Error(`unknown config key ${path}`)
  return path
}

/** The config keys the core process reads itself; the same strings as the main window's. */
export const coreConfigKeys = Object.freeze({
  fiatUnit: knownConfigPath('fiat.unit'),
  themeName: knownConfigPath('theme.name'),
  adaLegacyAddressEnabled: knownConfigPath('adaLegacyAddressEnabled'),
  bitcoinLegacyAddressEnabled: knownConfigPath('bitcoinLegacyAddressEnabled'),
  bitcoinTaprootAddressEnabled: knownConfigPath('bitcoinTaprootAddressEnabled'),
  rbfEnabledBitcoin: knownConfigPath('advanced.advancedMode.assets.bitcoin'),
  rbfEnabledEthereum: knownConfigPath('advanced.advancedMode.assets.ethereum'),
  wentThroughFiatOnboarding: knownConfigPath('fiatOnramp.wentThroughFiatOnboarding'),
})
