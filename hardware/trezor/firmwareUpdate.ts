import { sha256 } from '@noble/hashes/sha2.js'
import semver from 'semver'
import { ignoreFailure } from '#base/async/index.ts'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { isSupportedModel, LATEST_FIRMWARE_VERSIONS, type TrezorModel } from './firmwareTable.ts'
import type { DeviceMessage } from './messageCodec.ts'
import type { Exchange } from './TrezorDevice.ts'

/** What the firmware operations need of the device client. */
export type FirmwareDevice = {
  call(messageType: string, payload?: Record<string, unknown>): Promise<DeviceMessage>
  runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T>
}

export type FirmwareLog = (...args: unknown[]) => void

/** A map model -> version -> hex text of the image, or the raw bytes of one image. */
export type FirmwareInput = Uint8Array | Record<string, Record<string, string>>

export class FirmwareUpdateError extends Error {
  override name = 'FirmwareUpdateError'
}

const HEADER_BYTES = 6000
const MAGIC = new TextEncoder().encode('TRZR')
const MAGIC_STRIP_BYTES = 256
const REBOOT_POLL_MS = 2000
const REBOOT_POLL_TRIES = 60
const UNSAFE_VENDOR = 'UNSAFE, DO NOT USE!'
const BOOT_STOP_AND_WAIT = 0
const BOOT_INSTALL_UPGRADE = 1
const HEX_PAIRS = /^(?:[0-9a-fA-F]{2})+$/

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The pause between polls of a rebooting device; tests give their own clock. */
export type Wait = (ms: number) => Promise<void>

type Features = Record<string, unknown>

const versionOf = (features: Features) =>
  `${Number(features.major_version)}.${Number(features.minor_version)}.${Number(features.patch_version)}`

export const modelOf = (features: Features): string =>
  typeof features.model === 'string' && features.model
    ? features.model
    : Number(features.major_version) === 1
      ? '1'
      : 'T'

const startsWithMagic = (bytes: Uint8Array) => MAGIC.every((byte, index) => bytes[index] === byte)

/**
 * Reboots the device into its bootloader and waits until it answers from there. The device leaves the
 * bus while it restarts, so its answers are awaited under whatever path or session it comes back with.
 */
export async function rebootToBootloader(
  device: FirmwareDevice,
  log: FirmwareLog,
  {
    features,
    bootCommand = BOOT_STOP_AND_WAIT,
    firmwareHeader,
    languageDataLength,
    wait = sleep,
  }: {
    features: Features
    bootCommand?: number
    firmwareHeader?: string
    languageDataLength?: number
    wait?: Wait
  },
): Promise<void> {
  if (features.bootloader_mode === true) return
  // A device running unofficial firmware cannot verify an upgrade header, so it only stops and waits.
  const command = features.fw_vendor === UNSAFE_VENDOR ? BOOT_STOP_AND_WAIT : bootCommand
  await device.call('RebootToBootloader', {
    boot_command: command,
    firmware_header: firmwareHeader,
    language_data_length: languageDataLength,
  })
  log('waiting for device to reconnect in bootloader mode')
  for (let attempt = 0; attempt < REBOOT_POLL_TRIES; attempt++) {
    await wait(REBOOT_POLL_MS)
    const answer = await ignoreFailure(device.call('GetFeatures'), 'call is best effort here')
    if (answer?.message.bootloader_mode === true) return
  }
  throw new FirmwareUpdateError('device did not reconnect in bootloader mode')
}

const imageOf = (model: TrezorModel, firmware: FirmwareInput | undefined) => {
  if (firmware === undefined || firmware === null) throw new FirmwareUpdateError('firmware must be supplied')
  if (firmware instanceof Uint8Array) return { bytes: firmware, fromMap: false }
  const version = LATEST_FIRMWARE_VERSIONS[model]
  const byVersion = Object.hasOwn(firmware, model) ? firmware[model] : undefined
  const entry = byVersion && Object.hasOwn(byVersion, version) ? byVersion[version] : undefined
  if (entry === undefined) throw new FirmwareUpdateError(`trezor firmware v${version} does not exist`)
  if (typeof entry !== 'string' || !HEX_PAIRS.test(entry))
    throw new FirmwareUpdateError('firmware object must contain hex strings')
  return { bytes: fromHex(entry.toLowerCase()), fromMap: true }
}

/**
 * Installs a firmware image. The image must be one this wallet pins by its SHA-256 (raw bytes may skip
 * that only in a development build): an image from anywhere else is refused before the device is touched
 * beyond reading its features.
 */
export async function updateFirmware(
  device: FirmwareDevice,
  log: FirmwareLog,
  firmware: FirmwareInput | undefined,
  {
    pinnedSha256,
    allowUnpinnedBytes = false,
    wait,
  }: { pinnedSha256: readonly string[]; allowUnpinnedBytes?: boolean; wait?: Wait },
): Promise<void> {
  const features = (await device.call('GetFeatures')).message
  const model = modelOf(features)
  if (!isSupportedModel(model))
    throw new FirmwareUpdateError(`Upgrading is not supported for model: ${model}`)
  const image = imageOf(model, firmware)
  const pinned = new Set(pinnedSha256.map((hash) => hash.toLowerCase()))
  if (!(allowUnpinnedBytes && !image.fromMap) && !pinned.has(toHex(sha256(image.bytes))))
    throw new FirmwareUpdateError('firmware image is not in the pinned list')

  const version = versionOf(features)
  let bytes = image.bytes
  if (model === '1' && semver.gte(version, '1.8.0') && startsWithMagic(bytes))
    bytes = bytes.slice(MAGIC_STRIP_BYTES)

  if (features.bootloader_mode !== true) {
    const rebootFrom = Number(features.major_version) === 1 ? '1.10.0' : '2.6.0'
    if (semver.lt(version, rebootFrom))
      throw new FirmwareUpdateError(
        "Device must be in bootloader mode to update firmware, but it doesn't support automatic reboot to bootloader, initiate manual one",
      )
    await rebootToBootloader(device, log, {
      features,
      bootCommand: image.fromMap ? BOOT_INSTALL_UPGRADE : BOOT_STOP_AND_WAIT,
      firmwareHeader: toHex(bytes.slice(0, HEADER_BYTES)),
      wait,
    })
  }

  await device.runSession(async (exchange) => {
    log('erasing firmware')
    if (model === '1') {
      await exchange('FirmwareErase', {})
      await exchange('FirmwareUpload', { payload: bytes })
      return
    }
    // Button requests are acknowledged inside the exchange (and shown as screen prompts); a failure raises
    // there with the device's message. Only a chunk request goes on, only a success ends.
    let answer: DeviceMessage | undefined = await exchange('FirmwareErase', { length: bytes.length })
    for (;;) {
      log('firmware update answer', answer?.type)
      if (answer?.type === 'Success') {
        log('finished firmware update, breaking')
        return
      }
      if (answer?.type !== 'FirmwareRequest' || typeof answer.message.length !== 'number')
        throw new FirmwareUpdateError(`unexpected answer during firmware update: ${answer?.type ?? 'none'}`)
      // proto2 leaves a zero offset out of the first request.
      const offset = Number(answer.message.offset ?? 0)
      const { length } = answer.message
      answer = await exchange('FirmwareUpload', { payload: toHex(bytes.slice(offset, offset + length)) })
    }
  })
}

/**
 * The firmware version a Features record reports: in bootloader mode the firmware fields, else the running
 * version; none for a bootloader without firmware.
 */
export function firmwareVersionOf(
  features: Features,
  logger: { warn(...args: unknown[]): void } = console,
): string | undefined {
  if (features.bootloader_mode === true && features.firmware_present === false) {
    logger.warn('Trezor does not have firmware loaded onto it, unable to determine version')
    return undefined
  }
  const fields =
    features.bootloader_mode === true
      ? [features.fw_major, features.fw_minor, features.fw_patch]
      : [features.major_version, features.minor_version, features.patch_version]
  return fields.map(Number).join('.')
}
