/*
 * Lists the supported Trezor models with their firmware versions, and decides whether a device's
 * model and version are accepted. The model type derives from the list, so a model added there
 * needs an entry in each table to type-check.
 */
import semver from 'semver'

export const SUPPORTED_MODELS = ['Safe 5', 'Safe 3', 'T', '1'] as const

export type TrezorModel = (typeof SUPPORTED_MODELS)[number]

export const MINIMUM_FIRMWARE_VERSIONS: Readonly<Record<TrezorModel, string>> = {
  'Safe 5': '2.7.2',
  'Safe 3': '2.7.2',
  T: '2.7.2',
  '1': '1.13.0',
}

export const LATEST_FIRMWARE_VERSIONS: Readonly<Record<TrezorModel, string>> = {
  'Safe 5': '2.8.7',
  'Safe 3': '2.8.7',
  T: '2.8.8',
  '1': '1.13.0',
}

/** Which field of a coin record's `support` names the lowest firmware of a model's line. */
export const COIN_SUPPORT_FIELDS: Readonly<Record<TrezorModel, 'trezor1' | 'trezor2' | 'trezor3'>> = {
  'Safe 5': 'trezor3',
  'Safe 3': 'trezor3',
  T: 'trezor2',
  '1': 'trezor1',
}

export const isSupportedModel = (model: unknown): model is TrezorModel =>
  typeof model === 'string' && (SUPPORTED_MODELS as readonly string[]).includes(model)

export function isSupportedFirmware({
  model,
  major_version,
  minor_version,
  patch_version,
}: {
  model: unknown
  major_version: number
  minor_version: number
  patch_version: number
}): boolean {
  // Must come first: it narrows model to a key of the version table.
  if (!isSupportedModel(model)) return false
  const version = semver.coerce(`${major_version}.${minor_version}.${patch_version}`)
  // The minimum itself passes: a T at 2.7.2 is accepted, at 2.7.1 refused.
  return version !== null && semver.gte(version, MINIMUM_FIRMWARE_VERSIONS[model])
}
