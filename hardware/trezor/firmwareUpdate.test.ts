import { sha256 } from '@noble/hashes/sha2.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { createNoopLogger } from '#engine/logger/index.ts'
import { bridge, useBridgeClient } from './BridgeTransport.ts'
import { createBridgeClient } from './bridgeClient.ts'
import {
  type FirmwareInput,
  firmwareVersionOf,
  rebootToBootloader,
  updateFirmware,
} from './firmwareUpdate.ts'
import { DEVICE_MESSAGE_SCHEMA, installDeviceMessages } from './messages/deviceMessageSchema.ts'
import { createProtobufMessageCodec } from './protobufMessageCodec.ts'
import { TrezorEvents } from './TrezorEvents.ts'
import { type ScriptedDevice, type StandInBridge, startStandInBridge } from './test-support/standInBridge.ts'

type Sent = { type: string; message: Record<string, unknown> }

/**
 * Held from load time so that the teardown can put back the client that was there before the first
 * swap.
 */
const original = bridge
let standIn: StandInBridge
let client: TrezorEvents
let sent: Sent[]

beforeEach(async () => {
  standIn = await startStandInBridge({ codec: createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA) })
  useBridgeClient(createBridgeClient({ fetch: globalThis.fetch, address: standIn.address }))
  installDeviceMessages()
  client = new TrezorEvents({ logger: createNoopLogger('test') })
  sent = []
})
afterEach(async () => {
  client.stop()
  useBridgeClient(original)
  await standIn.close()
})

const features = (fields: Record<string, unknown>) => ({ type: 'Features', message: fields })

/** A device that answers GetFeatures from `state` and everything else from `answer`. */
const plug = async (
  path: string,
  state: Record<string, unknown>,
  answer: ScriptedDevice = () => ({ type: 'Success' }),
) => {
  // Subscribed before init and plug, as an event emitted earlier would be lost and the test would
  // hang.
  const connected = new Promise((resolve) => client.once('connected', resolve))
  client.init({ transport: 'bridge' })
  standIn.plug(path, (message) => {
    sent.push(message)
    // GetFeatures is answered apart from the script, so reading the features does not use up a
    // scripted answer.
    return message.type === 'GetFeatures' ? features(state) : answer(message)
  })
  await connected
}

/**
 * The first bytes come from start and the rest count up modulo 251. Because 251 is not a divisor
 * of 256, blocks of 256 bytes differ from each other, and a slice taken at the wrong offset shows
 * up.
 */
const image = (size: number, start = [0x54, 0x5a]) =>
  Uint8Array.from({ length: size }, (_, i) => start[i] ?? i % 251)
const pin = (bytes: Uint8Array) => [toHex(sha256(bytes))]
const hexOf = (bytes: Uint8Array) => toHex(bytes)
const log = () => {}

describe('updateFirmware on models with chunk requests', () => {
  const bootloaderT = {
    model: 'T',
    major_version: 2,
    minor_version: 8,
    patch_version: 0,
    bootloader_mode: true,
  }

  it('erases, sends each requested chunk, acknowledges buttons and ends on Success', async () => {
    // Ten bytes are asked for as 4 from offset 0 and 6 from offset 4, which together cover the
    // image exactly.
    const bytes = image(10)
    const script = [
      { type: 'FirmwareRequest', message: { offset: 0, length: 4 } },
      { type: 'ButtonRequest', message: { code: 'ButtonRequest_FirmwareCheck' } },
      { type: 'FirmwareRequest', message: { offset: 4, length: 6 } },
      { type: 'Success', message: {} },
    ]
    // Once the script is used up every further message gets a Failure, so one message too many
    // fails the update.
    await plug('1', bootloaderT, () => script.shift() ?? { type: 'Failure' })
    const prompts: unknown[] = []
    client.on('screen-prompt', ({ code }: { code: unknown }) => prompts.push(code))
    await updateFirmware(client, log, { T: { '2.8.8': hexOf(bytes) } }, { pinnedSha256: pin(bytes) })
    // No reboot appears because the device already reports bootloader mode.
    expect(sent.map(({ type }) => type)).toEqual([
      'GetFeatures',
      'FirmwareErase',
      'FirmwareUpload',
      'ButtonAck',
      'FirmwareUpload',
    ])
    expect(sent[1].message).toEqual({ length: 10 })
    expect(
      sent.filter(({ type }) => type === 'FirmwareUpload').map(({ message }) => message.payload),
    ).toEqual([hexOf(bytes.slice(0, 4)), hexOf(bytes.slice(4))])
    expect(prompts).toEqual(['ButtonRequest_FirmwareCheck'])
  })

  it.each([
    {
      answer: { type: 'Failure', message: { code: 'Failure_FirmwareError', message: 'Invalid firmware' } },
      error: 'Invalid firmware',
    },
    {
      answer: { type: 'Features', message: {} },
      error: 'unexpected answer during firmware update: Features',
    },
  ])('fails on $answer.type instead of reading it as done', async ({ answer, error }) => {
    const bytes = image(8)
    // The same answer meets every message but GetFeatures, so the update fails on the reply to its
    // erase, before a chunk is sent.
    await plug('1', bootloaderT, () => answer)
    await expect(
      updateFirmware(client, log, { T: { '2.8.8': hexOf(bytes) } }, { pinnedSha256: pin(bytes) }),
    ).rejects.toThrow(error)
  })
})

describe('updateFirmware refuses before touching the device', () => {
  // The pinned image. The last row's image has the same length but starts 1, 1 instead of 0x54,
  // 0x5a, so its digest differs.
  const bytes = image(16)
  // The map rows fail at successive checks: 2.8.6 is not the version the table names for a Safe 3,
  // abc has an odd number of digits, the empty text has no hex pair, and aabb is well-formed but
  // not pinned.
  it.each<{ state: Record<string, unknown>; firmware: FirmwareInput | undefined; error: string }>([
    { state: { model: 'X' }, firmware: bytes, error: 'Upgrading is not supported for model: X' },
    { state: { model: 'T' }, firmware: undefined, error: 'firmware must be supplied' },
    {
      state: { model: 'Safe 3' },
      firmware: { 'Safe 3': { '2.8.6': 'aa' } },
      error: 'trezor firmware v2.8.7 does not exist',
    },
    {
      state: { model: 'T' },
      firmware: { T: { '2.8.8': 'abc' } },
      error: 'firmware object must contain hex strings',
    },
    {
      state: { model: 'T' },
      firmware: { T: { '2.8.8': '' } },
      error: 'firmware object must contain hex strings',
    },
    {
      state: { model: 'T' },
      firmware: { T: { '2.8.8': 'aabb' } },
      error: 'firmware image is not in the pinned list',
    },
    { state: { model: 'T' }, firmware: image(16, [1]), error: 'firmware image is not in the pinned list' },
  ])('$error', async ({ state, firmware, error }) => {
    // The row's state is spread last, so it sets the model over the shared bootloader fields.
    await plug('1', { major_version: 2, minor_version: 8, patch_version: 0, bootloader_mode: true, ...state })
    await expect(updateFirmware(client, log, firmware, { pinnedSha256: pin(bytes) })).rejects.toThrow(error)
    // The features read is the only message, so a refused image never leads to an erase.
    expect(sent.map(({ type }) => type)).toEqual(['GetFeatures'])
  })

  it('takes unpinned raw bytes only when allowed (development builds), never an unpinned map', async () => {
    await plug('1', {
      model: 'T',
      major_version: 2,
      minor_version: 8,
      patch_version: 0,
      bootloader_mode: true,
    })
    // The outcome is ignored here: the erase reaching the device is enough to show that the digest
    // check let the raw bytes through.
    await updateFirmware(client, log, image(4), { pinnedSha256: [], allowUnpinnedBytes: true }).catch(
      () => {},
    )
    expect(sent.map(({ type }) => type)).toContain('FirmwareErase')
    // The allowance covers raw bytes only, so an image taken from a map must be pinned even with
    // the flag set.
    await expect(
      updateFirmware(client, log, { T: { '2.8.8': 'aabb' } }, { pinnedSha256: [], allowUnpinnedBytes: true }),
    ).rejects.toThrow('not in the pinned list')
  })

  it.each([
    { major_version: 2, minor_version: 5, patch_version: 9 },
    { major_version: 1, minor_version: 9, patch_version: 4, model: '1' },
  ])(
    'asks for a manual reboot below the automatic reboot version ($major_version.$minor_version.$patch_version)',
    async (version) => {
      // The version is spread last so that its row can replace model T with 1. Both rows lie just
      // under their limit: 2.5.9 under 2.6.0, and 1.9.4 under 1.10.0, where comparing as text
      // would order them the other way.
      await plug('1', { model: 'T', bootloader_mode: false, ...version })
      await expect(updateFirmware(client, log, bytes, { pinnedSha256: pin(bytes) })).rejects.toThrow(
        "Device must be in bootloader mode to update firmware, but it doesn't support automatic reboot to bootloader, initiate manual one",
      )
    },
  )
})

describe('updateFirmware on model "1"', () => {
  // 304 bytes: the four magic bytes and 300 generated ones. Stripping 256 leaves 48 to upload.
  const withMagic = Uint8Array.from([...new TextEncoder().encode('TRZR'), ...image(300)])

  // 1.8.0 itself is already stripped, while 1.7.3 gets the image unchanged.
  it.each([
    { version: [1, 8, 0], sentBytes: withMagic.slice(256) },
    { version: [1, 7, 3], sentBytes: withMagic },
  ])(
    'at $version sends the image whole after an erase, stripped of its magic header from 1.8.0',
    async ({ version, sentBytes }) => {
      const [major_version, minor_version, patch_version] = version
      await plug('1', { model: '1', major_version, minor_version, patch_version, bootloader_mode: true })
      // The digest is taken over the whole image, as the pin check runs before the header is cut
      // off.
      await updateFirmware(client, log, withMagic, { pinnedSha256: pin(withMagic) })
      expect(sent.map(({ type }) => type)).toEqual(['GetFeatures', 'FirmwareErase', 'FirmwareUpload'])
      expect(sent[2].message.payload).toBe(toHex(sentBytes))
    },
  )
})

describe('rebootToBootloader', () => {
  /** A clock of the polls: each wait records its length and lets `onWait` act, as time passing would. */
  const clock = (onWait: (count: number) => void = () => {}) => {
    const waits: number[] = []
    const wait = async (ms: number) => {
      waits.push(ms)
      onWait(waits.length)
      // Gives the event loop a turn, so that pending bridge traffic can progress between polls
      // although no time is really spent waiting.
      await new Promise((resolve) => setImmediate(resolve))
    }
    return { waits, wait }
  }

  it('reboots with the header, then follows the device that comes back under another path', async () => {
    // Longer than the 6000 bytes sent as the header, so the test can tell the header from the
    // whole image.
    const bytes = image(7000)
    const rebooted = () =>
      standIn.plug('2', (next) => {
        sent.push(next)
        return next.type === 'GetFeatures'
          ? features({ model: 'T', bootloader_mode: true, major_version: 2 })
          : { type: 'Success' }
      })
    await plug('1', {
      model: 'T',
      major_version: 2,
      minor_version: 8,
      patch_version: 0,
      bootloader_mode: false,
    })
    // After the first wait the old device still answers outside its bootloader, from the second it
    // is gone, and at the third one appears under path 2. The polls have to outlast both the stale
    // answer and the gap.
    const { waits, wait } = clock((count) => {
      if (count === 2) standIn.unplug('1')
      if (count === 3) rebooted()
    })
    await updateFirmware(client, log, { T: { '2.8.8': hexOf(bytes) } }, { pinnedSha256: pin(bytes), wait })
    const reboot = sent.find(({ type }) => type === 'RebootToBootloader')
    // The command is sent as the number 1 and decoded to its enum name. The language data length
    // is undefined, so it does not appear.
    expect(reboot?.message).toEqual({
      boot_command: 'INSTALL_UPGRADE',
      firmware_header: hexOf(bytes.slice(0, 6000)),
    })
    // The second device answers Success to everything but GetFeatures, so the update ends at its
    // erase without a chunk.
    expect(sent.at(-1)?.type).toBe('FirmwareErase')
    expect(waits.every((ms) => ms === 2000)).toBe(true)
  })

  it('stops and waits for unofficial firmware, and gives up after 60 polls', async () => {
    await plug('1', { model: 'T', bootloader_mode: false })
    const { waits, wait } = clock()
    // The install command is requested on purpose: the vendor text in the features must override
    // it with the stop-and-wait command seen below.
    const rebooting = rebootToBootloader(client, log, {
      features: { fw_vendor: 'UNSAFE, DO NOT USE!', bootloader_mode: false },
      bootCommand: 1,
      firmwareHeader: 'aa',
      wait,
    })
    await expect(rebooting).rejects.toThrow('device did not reconnect in bootloader mode')
    expect(sent[0]).toEqual({
      type: 'RebootToBootloader',
      message: { boot_command: 'STOP_AND_WAIT', firmware_header: 'aa' },
    })
    // One poll follows each wait, and the device keeps reporting that it is not in its bootloader,
    // so all 60 tries are used.
    expect(sent.filter(({ type }) => type === 'GetFeatures')).toHaveLength(60)
    expect(waits).toHaveLength(60)
  })

  it('does nothing for a device already in its bootloader', async () => {
    await plug('1', { model: 'T' })
    // The decision rests on the features passed in, not on a fresh read, so not even GetFeatures
    // is sent.
    await rebootToBootloader(client, log, { features: { bootloader_mode: true } })
    expect(sent).toEqual([])
  })
})

describe('firmwareVersionOf', () => {
  // The second row carries both versions: in bootloader mode 2.1.0 is the bootloader's own, and
  // the fw fields give 2.7.2. The last row has no firmware, hence no version.
  it.each([
    [{ major_version: 2, minor_version: 8, patch_version: 1 }, '2.8.1'],
    [
      {
        bootloader_mode: true,
        major_version: 2,
        minor_version: 1,
        patch_version: 0,
        fw_major: 2,
        fw_minor: 7,
        fw_patch: 2,
      },
      '2.7.2',
    ],
    [{ bootloader_mode: true, firmware_present: false, major_version: 2 }, undefined],
  ])('reads %o as %s', (features, version) => {
    const warn = vi.fn()
    expect(firmwareVersionOf(features, { warn })).toBe(version)
    // The warning goes only with a missing version, so a row that yields one must stay silent.
    expect(warn).toHaveBeenCalledTimes(version ? 0 : 1)
  })
})
