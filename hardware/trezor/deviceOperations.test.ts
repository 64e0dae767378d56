import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNoopLogger } from '#engine/logger/index.ts'
import { DeviceKeyRefusedError, DeviceWalletMismatchError } from './accountKeys.ts'
import { bridge, useBridgeClient } from './BridgeTransport.ts'
import { createBridgeClient } from './bridgeClient.ts'
import { deriveId } from './deriveId.ts'
import { DEVICE_MESSAGE_SCHEMA, installDeviceMessages } from './messages/deviceMessageSchema.ts'
import { toPathArray } from './pathTools.ts'
import { createProtobufMessageCodec } from './protobufMessageCodec.ts'
import { encodeStellarAccountId } from './stellarAccountId.ts'
import type { TrezorDevice } from './TrezorDevice.ts'
import { TrezorEvents } from './TrezorEvents.ts'
import { cardanoKeyAt } from './test-support/cardanoDevice.ts'
import { fakeTrezor } from './test-support/fakeTrezor.ts'
import { type StandInBridge, startStandInBridge } from './test-support/standInBridge.ts'
import { keyAt } from './test-support/utxoSigningDevice.ts'

const original = bridge
let standIn: StandInBridge
let client: TrezorEvents

beforeEach(async () => {
  standIn = await startStandInBridge({ codec: createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA) })
  useBridgeClient(createBridgeClient({ fetch: globalThis.fetch, address: standIn.address }))
  installDeviceMessages()
  client = new TrezorEvents({ logger: createNoopLogger('test') })
})
afterEach(async () => {
  client.stop()
  useBridgeClient(original)
  await standIn.close()
})

const attach = async (fake: ReturnType<typeof fakeTrezor>) => {
  // The listener is in place before init and plug, since an event emitted earlier would be missed
  // and this promise would never settle.
  const connected = new Promise<TrezorDevice>((resolve) => client.once('connected', resolve))
  // Call history is switched on here because the first test searches it for leaked secrets.
  client.init({ saveCallHistory: 100, transport: 'bridge' })
  standIn.plug('1', fake.device)
  return connected
}

describe('device operations over the bridge, in the device protocol', () => {
  it("opens a locked, passphrase-protected wallet with the window's PIN and passphrase", async () => {
    const fake = fakeTrezor({ pin: '1357', unlocked: false, passphraseProtection: true })
    const device = await attach(fake)
    const pinPrompts: unknown[] = []
    device.on('pin-prompt', (prompt: unknown) => pinPrompts.push(prompt))
    const passphraseSuccess = vi.fn()
    client.on('passphrase-success', passphraseSuccess)
    client.setPrompts({ pin: async () => '1357', passphrase: async () => ({ passphrase: 'hidden' }) })

    const id = await client.triggerPinPassphrasePrompt(null)
    expect(pinPrompts).toEqual([{ type: 'PinMatrixRequestType_Current' }])
    expect(passphraseSuccess).toHaveBeenCalledOnce()
    // Both questions are answered inside a single GetPublicKey exchange: the PIN first, as the
    // device is locked, then the passphrase.
    expect(fake.sent()).toEqual(['Initialize', 'GetPublicKey', 'PinMatrixAck', 'PassphraseAck'])
    // The session is resumed afterwards, so the hidden wallet stays open without a second passphrase.
    expect(await client.getWalletId()).toBe(id)
    // Dropping the four messages checked above leaves the second id read: an Initialize and a
    // GetPublicKey, with no PassphraseAck between or after them.
    expect(fake.sent().slice(4)).toEqual(['Initialize', 'GetPublicKey'])

    // An empty passphrase is still an answer, unlike undefined, which cancels. It opens a
    // different wallet, so the id must change.
    client.setPrompts({ passphrase: async () => ({ passphrase: '' }) })
    expect(await client.triggerPinPassphrasePrompt(id)).not.toBe(id)
    // The history is searched as one JSON text, so a PIN or passphrase nested anywhere in a
    // recorded payload would be found.
    expect(JSON.stringify(client.callHistory)).not.toMatch(/1357|hidden/)
  })

  it('answers the wallet id from the extended key of the identity account', async () => {
    const fake = fakeTrezor()
    await attach(fake)
    const { xpub } = await client.getPublicKey("44'/0'/0'")
    expect(await client.getWalletId()).toBe(deriveId(String(xpub)))
    // The first GetPublicKey is the one sent by the explicit call above. In its path 0x8000002c is
    // 44 with the hardened bit 0x80000000 set, and 0x80000000 alone is 0'.
    expect(fake.received.find((message) => message.type === 'GetPublicKey')?.message).toMatchObject({
      address_n: [0x8000002c, 0x80000000, 0x80000000],
      coin_name: 'Bitcoin',
    })
  })

  it.each([
    { prompts: { passphrase: async () => undefined }, sent: 'Cancel', code: 'Failure_ActionCancelled' },
    {
      prompts: { passphrase: async () => ({ passphrase: 'x' }), pin: async () => '0000' },
      sent: 'PinMatrixAck',
      code: 'Failure_PinInvalid',
    },
  ])('fails with the device code $code when the window answers $sent', async ({ prompts, code }) => {
    // The cancel row starts unlocked, so the passphrase is the first question asked. The other row
    // starts locked, and its wrong PIN ends the call before the passphrase is needed.
    await attach(
      fakeTrezor({ pin: '1', unlocked: code === 'Failure_ActionCancelled', passphraseProtection: true }),
    )
    client.setPrompts(prompts)
    await expect(client.triggerPinPassphrasePrompt()).rejects.toMatchObject({ code })
  })

  it('sets a PIN through the two new-PIN matrices, and refuses two that differ', async () => {
    const fake = fakeTrezor()
    await attach(fake)
    const screens: unknown[] = []
    client.on('screen-prompt', ({ code }: { code: unknown }) => screens.push(code))
    // The same text answers both matrices, so the two entries agree and the PIN is stored.
    client.setPrompts({ pin: async () => '2468' })
    expect(await client.setPin()).toEqual({ message: 'PIN enabled' })
    expect(screens).toEqual(['ButtonRequest_ProtectCall'])
    expect(fake.state.pin).toBe('2468')
    // Each prompt takes the next entry, so the first matrix gets 1111 and the second 2222, which
    // makes the device report a mismatch.
    const typed = ['1111', '2222']
    client.setPrompts({ pin: async () => typed.shift() })
    await expect(client.setPin()).rejects.toMatchObject({
      code: 'Failure_PinMismatch',
      message: 'PIN mismatch',
    })
  })

  it('cancels the dialog in flight: its caller sees the device cancel and the device is free again', async () => {
    // With holdConfirm the fake leaves its confirmation dialog open, which keeps the call pending
    // long enough to be cancelled.
    const fake = fakeTrezor({ holdConfirm: true })
    await attach(fake)
    const shown = new Promise((resolve) => client.once('screen-prompt', resolve))
    // The catch turns the later rejection into a value at once, so it is never unhandled while the
    // test waits for the dialog.
    const pending = client.applySettings({ use_passphrase: true }).catch((error) => error)
    await shown
    // The screen prompt alone does not show that the acknowledgement has arrived. Waiting for
    // ButtonAck makes sure the cancel reaches a device that is already holding its dialog.
    await expect.poll(() => fake.sent().at(-1)).toBe('ButtonAck')
    await client.cancelCurrentAction()
    expect(await pending).toMatchObject({ code: 'Failure_ActionCancelled' })
    expect(fake.state.passphraseProtection).toBe(false)
    // Lifting the hold lets later calls finish; the features read and the null session below then
    // show that the cancel left neither the device nor the bridge session occupied.
    fake.state.holdConfirm = false
    expect(await client.features()).toMatchObject({ model: 'T', major_version: 2 })
    expect(standIn.devices()).toEqual([{ path: '1', session: null }])
  })

  it("creates an 18-word wallet, answering the device's entropy request", async () => {
    const fake = fakeTrezor({ initialized: false })
    await attach(fake)
    await client.createSeed(18, { pin_protection: true, skip_backup: false, label: 'Vault' })
    // Button acknowledgements depend on how many screens the device shows, so they are filtered
    // out, leaving the reset request and then the entropy answer.
    const [reset, entropy] = fake.received.filter((message) => message.type !== 'ButtonAck')
    // Eighteen words stand for 192 bits of entropy: 18 × 11 = 198 bits, of which 6 are checksum.
    expect(reset.message).toEqual({ strength: 192, pin_protection: true, skip_backup: false, label: 'Vault' })
    // The host's share of the entropy is 32 bytes, seen here as 64 hex digits.
    expect(String(entropy.message.entropy)).toMatch(/^[0-9a-f]{64}$/)
    expect(await client.features()).toMatchObject({ initialized: true, label: 'Vault' })
  })

  it.each([
    {
      asset: 'bitcoin',
      options: { segwit: true },
      request: 'GetAddress',
      script: 'SPENDWITNESS',
      coin: 'Bitcoin',
    },
    {
      asset: 'litecoin',
      options: { nestedSegwit: true },
      request: 'GetAddress',
      script: 'SPENDP2SHWITNESS',
      coin: 'Litecoin',
    },
    { asset: 'dogecoin', options: {}, request: 'GetAddress', script: 'SPENDADDRESS', coin: 'Dogecoin' },
    { asset: 'ethereum', options: {}, request: 'EthereumGetAddress', script: undefined, coin: undefined },
  ])('asks $request for a $asset address', async ({ asset, options, request, script, coin }) => {
    const fake = fakeTrezor()
    await attach(fake)
    // All rows use the same 44' path on purpose: the script type must follow the options and the
    // coin name the asset, not the path.
    const address = await client.getAddress(asset, "m/44'/0'/0'/0/3", { display: true, ...options })
    const sent = fake.received.find((message) => message.type === request)
    // The ethereum row has no coin, so only show_display is compared for it.
    expect(sent?.message).toMatchObject({
      show_display: true,
      ...(coin ? { coin_name: coin, script_type: script } : {}),
    })
    // The fake's address spells out what it was asked. For bitcoin that is
    // addr:2147483692/2147483648/2147483648/0/3:SPENDWITNESS, while ethereum, having no script
    // type, ends at the colon.
    expect(address).toBe(`addr:${[0x8000002c, 0x80000000, 0x80000000, 0, 3].join('/')}:${script ?? ''}`)
  })

  // The hardened bit of a path element: H + 44 is 44' and H alone is 0'.
  const H = 0x80000000
  it.each([
    {
      asset: 'ripple',
      path: "m/44'/144'/0'/0/0",
      request: 'RippleGetAddress',
      asked: { address_n: [H + 44, H + 144, H, 0, 0] },
      address: `addr:${[H + 44, H + 144, H, 0, 0].join('/')}:`,
    },
    {
      asset: 'stellar',
      path: "m/44'/148'/2'",
      request: 'StellarGetAddress',
      asked: { address_n: [H + 44, H + 148, H + 2] },
      // The account id of the ed25519 key the device holds at the path.
      address: encodeStellarAccountId(cardanoKeyAt([H + 44, H + 148, H + 2]).publicKey),
    },
    {
      asset: 'tezos',
      path: "m/44'/1729'/0'/0'",
      request: 'TezosGetAddress',
      asked: { address_n: [H + 44, H + 1729, H, H] },
      address: `addr:${[H + 44, H + 1729, H, H].join('/')}:`,
    },
    {
      // A base address: the payment key at the path and the account's staking key beside it.
      asset: 'cardano',
      path: "m/1852'/1815'/1'/0/4",
      request: 'CardanoGetAddress',
      asked: {
        network_id: 1,
        protocol_magic: 764824073,
        address_parameters: {
          address_n: [H + 1852, H + 1815, H + 1, 0, 4],
          address_n_staking: [H + 1852, H + 1815, H + 1, 2, 0],
        },
      },
      address: `addr:${[H + 1852, H + 1815, H + 1, 0, 4].join('/')}+${[H + 1852, H + 1815, H + 1, 2, 0].join('/')}:`,
    },
  ])(
    'asks $request for a $asset address and shows it on the device',
    async ({ asset, path, request, asked, address }) => {
      const fake = fakeTrezor()
      await attach(fake)
      const prompts: unknown[] = []
      client.on('screen-prompt', (prompt: { code?: unknown }) => prompts.push(prompt.code))
      expect(await client.getAddress(asset, path, { display: true })).toBe(address)
      // The exact list also rules out extra traffic: one Initialize, one address request and one
      // acknowledgement of the address screen.
      expect(fake.sent()).toEqual(['Initialize', request, 'ButtonAck'])
      // Index 1 is the address request, right after Initialize. Matching is partial, so fields
      // beyond those in the row are allowed.
      expect(fake.received[1].message).toMatchObject({ show_display: true, ...asked })
      expect(prompts).toEqual(['ButtonRequest_Address'])
    },
  )

  it('passes on the refusal of a locked device whose PIN the window does not give', async () => {
    const fake = fakeTrezor({ pin: '1357', unlocked: false })
    await attach(fake)
    // This PIN differs from the device's 1357, so the device refuses it, and the list of messages
    // below shows that it is not asked a second time.
    client.setPrompts({ pin: async () => '2468' })
    await expect(client.getAddress('stellar', "m/44'/148'/0'", { display: true })).rejects.toThrow(
      'PIN invalid',
    )
    expect(fake.sent()).toEqual(['Initialize', 'StellarGetAddress', 'PinMatrixAck'])
  })
})

describe("reading a portfolio's keys from the device", () => {
  const H = 0x80000000
  // The order matters: the first three are secp256k1 keys and the last three nacl keys, which the
  // slices below rely on, and the table of false answers picks its targets by index.
  const requests = [
    { assetName: 'bitcoin', derivationPath: "m/84'/0'/0'", keyType: 'secp256k1' },
    { assetName: 'litecoin', derivationPath: "m/49'/2'/0'", keyType: 'secp256k1' },
    { assetName: 'ethereum', derivationPath: "m/44'/60'/0'", keyType: 'secp256k1' },
    { assetName: 'cardano', derivationPath: "m/1852'/1815'/0'/0/0", keyType: 'nacl' },
    { assetName: 'cardano', derivationPath: "m/1852'/1815'/0'/2/0", keyType: 'nacl' },
    { assetName: 'stellar', derivationPath: "m/44'/148'/0'", keyType: 'nacl' },
  ]
  const walletIdOf = async () => client.getWalletId()

  it('reads every key asked in one session, each the seed key at its path', async () => {
    const fake = fakeTrezor()
    await attach(fake)
    const walletId = await walletIdOf()
    // The bridge's device list before the read, session included, is what the list after it must
    // equal for the device to count as released.
    const before = standIn.devices()
    const keys = await client.readAccountKeys({ walletId, requests })
    // Secp256k1 requests give an extended key, while the nacl ones leave xpub undefined and are
    // compared by publicKey below.
    expect(keys.map(({ xpub }) => xpub)).toEqual([
      keyAt([H + 84, H, H]).publicExtendedKey,
      keyAt([H + 49, H + 2, H]).publicExtendedKey,
      keyAt([H + 44, H + 60, H]).publicExtendedKey,
      undefined,
      undefined,
      undefined,
    ])
    expect(keys.slice(3).map(({ publicKey }) => publicKey)).toEqual([
      cardanoKeyAt([H + 1852, H + 1815, H, 0, 0]).publicKey,
      cardanoKeyAt([H + 1852, H + 1815, H, 2, 0]).publicKey,
      cardanoKeyAt([H + 44, H + 148, H]).publicKey,
    ])
    // Results keep the order of the requests and carry their asset and path, so a caller can pair
    // them by position.
    expect(keys.map(({ assetName, derivationPath }) => [assetName, derivationPath])).toEqual(
      requests.map(({ assetName, derivationPath }) => [assetName, derivationPath]),
    )
    // One session: a single Initialize opens the reads, and the device is released afterwards.
    expect(fake.sent().filter((type) => type === 'Initialize')).toHaveLength(2)
    expect(standIn.devices()).toEqual(before)
  })

  // A device that answers the read of the key asked with another key, and every other message honestly.
  const lying = (
    fake: ReturnType<typeof fakeTrezor>,
    asked: { derivationPath: string },
    answer: (honest: any) => any,
  ) => {
    // Arrays compare by identity, so paths are compared as JSON text. A message without address_n,
    // such as Initialize, gives undefined and never matches.
    const path = JSON.stringify(toPathArray(asked.derivationPath))
    return async (request: any) => {
      // The fake handles the request even when its answer is then replaced, so its own state moves
      // on as in an honest exchange.
      const honest = await fake.device(request)
      return JSON.stringify(request.message.address_n) === path ? answer(honest) : honest
    }
  }
  it.each([
    {
      lie: 'a key of the parent path',
      asked: requests[0],
      // An account path has three elements, so its node must report depth 3; depth 2 belongs to
      // the level above.
      answer: (honest: any) => ({
        ...honest,
        message: { ...honest.message, node: { ...honest.message.node, depth: 2 } },
      }),
      refusal: /another path/,
    },
    {
      lie: 'a key of another index',
      asked: requests[2],
      // The path ends in 0', whose child number is H, so H + 1 is the neighbouring account.
      answer: (honest: any) => ({
        ...honest,
        message: { ...honest.message, node: { ...honest.message.node, child_num: H + 1 } },
      }),
      refusal: /another path/,
    },
    {
      lie: 'a key off the secp256k1 curve',
      asked: requests[0],
      // A compressed secp256k1 point starts with 02 or 03. The 05 prefix keeps the right length of
      // 33 bytes, so the refusal comes from the key itself.
      answer: (honest: any) => ({
        ...honest,
        message: { ...honest.message, node: { ...honest.message.node, public_key: `05${'11'.repeat(32)}` } },
      }),
      refusal: /not a secp256k1 key/,
    },
    {
      lie: 'a Cardano key without its chain code',
      asked: requests[3],
      // Sixty-four hex digits hold only the 32-byte key; the chain code would be another 32 bytes.
      answer: (honest: any) => ({
        ...honest,
        message: { xpub: String(honest.message.xpub).slice(0, 64) },
      }),
      refusal: /no key and chain code/,
    },
    {
      lie: 'a Stellar account id with a wrong checksum',
      asked: requests[5],
      // Changing the last character keeps the length but spoils the checksum, which sits at the
      // end of an account id.
      answer: () => ({
        type: 'StellarAddress',
        message: { address: `${encodeStellarAccountId(new Uint8Array(32).fill(9)).slice(0, -1)}A` },
      }),
      refusal: /not an account id/,
    },
  ])('refuses $lie, and gives no key at all', async ({ asked, answer, refusal }) => {
    const fake = fakeTrezor()
    const connected = new Promise<TrezorDevice>((resolve) => client.once('connected', resolve))
    client.init({ transport: 'bridge' })
    // The attach helper is not used here because it plugs the honest fake; this wrapper has to be
    // what the bridge reaches.
    standIn.plug('1', lying(fake, asked, answer))
    await connected
    const walletId = await walletIdOf()
    // The false answer is met first and the full honest list follows, so a rejection shows that
    // the other keys are not handed over as a partial result.
    const read = client.readAccountKeys({ walletId, requests: [asked, ...requests] })
    // Both checks await the same promise, so the error's class and its message come from a single
    // read.
    await expect(read).rejects.toBeInstanceOf(DeviceKeyRefusedError)
    await expect(read).rejects.toThrow(refusal)
  })

  it("takes no key of a passphrase's wallet for the portfolio of another one", async () => {
    const fake = fakeTrezor({ passphraseProtection: true })
    await attach(fake)
    client.setPrompts({ passphrase: async () => ({ passphrase: 'hidden' }) })
    const hidden = await client.triggerPinPassphrasePrompt(null)
    const hiddenKeys = await client.readAccountKeys({ walletId: hidden, requests: requests.slice(0, 1) })
    // keyAt gives the key of the empty passphrase's wallet, so the hidden wallet's key at the same
    // path must differ from it, while the standard wallet's key further down must equal it.
    expect(hiddenKeys[0].xpub).not.toBe(keyAt([H + 84, H, H]).publicExtendedKey)
    client.setPrompts({ passphrase: async () => ({ passphrase: '' }) })
    const standard = await client.triggerPinPassphrasePrompt(null)
    expect(standard).not.toBe(hidden)
    const standardKeys = await client.readAccountKeys({ walletId: standard, requests: requests.slice(0, 1) })
    expect(standardKeys[0].xpub).toBe(keyAt([H + 84, H, H]).publicExtendedKey)
    // The device now holds the empty passphrase's wallet: a read for the hidden portfolio is refused whole.
    await expect(client.readAccountKeys({ walletId: hidden, requests })).rejects.toBeInstanceOf(
      DeviceWalletMismatchError,
    )
  })
})
