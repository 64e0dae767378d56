/*
 * Starts the whole wallet process on a real temporary folder, with fake channels in place of the
 * other processes. Each test starts the process first, hands over the secrets second and only then
 * awaits the outcome, as the page does when secrets follow its load. The results are read from the
 * controller's reports and, in the first test, through clients of the served objects.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { createClientImplementation } from '#app/app/rpc/createClientImplementation.ts'
import { unwrap, wrap } from '#app/app/rpc/rpcValueTransform.ts'
import { fakeProcesses } from '#app/app/rpc/test-support/fakeProcesses.ts'
import { KeyIdentifier } from '#models/keys/keyIdentifier.ts'
import { KDF } from '../recoveryLink/decryptEntropy.ts'
import { encode } from '../recoveryLink/linkCodec.ts'
import { recordingController } from '../test-support/recordingController.ts'
import { saltAnswer, sealEntropy, startSaltServer } from '../test-support/saltServerStandIn.ts'
import { runWalletProcess } from './runWalletProcess.ts'
import { API_SERVER, createSecretHandOver, SECRETS_FOLLOW } from './windowParameters.ts'

/**
 * The BIP39 phrase of the sixteen 0x80 bytes below: the first 11 bits, 10000000100, are 1028, the
 * zero-based place of "letter" in the English list.
 */
const PHRASE = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above'
const ENTROPY = new Uint8Array(16).fill(0x80)

let dataDir: string
// A new folder for each test, so that a wallet stored by one is not found by the next.
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'ostrel-wallet-run-'))
})
afterEach(async () => {
  vi.restoreAllMocks()
  await rm(dataDir, { recursive: true, force: true })
})

describe('the wallet process', () => {
  it('restores from the phrase handed over after load, signs for the main window and unlocks for the unlock window', async () => {
    const { channel, sender: sendFrom } = fakeProcesses(['wallet', 'ui', 'unlock'])
    const { controller, reports } = recordingController()
    const handOver = createSecretHandOver({ log: { warn: () => {} } })
    const log = { info: () => {}, warn: () => {}, error: () => {} }
    // Not awaited yet: the start waits for the phrase, and awaiting it here would keep the accept
    // call below from running.
    const running = runWalletProcess({
      hashParameters: { [SECRETS_FOLLOW]: true },
      secrets: handOver.secrets,
      fs: createNodeFileService(),
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      controller,
      channel: channel('wallet'),
      send: sendFrom('wallet'),
      appVersion: '26.6.4',
      saltServerUrl: 'http://127.0.0.1:9',
      log,
    })
    handOver.accept('#', { recoveryPhrase: PHRASE })
    const { outcome } = await running
    expect(outcome.status).toBe('loaded')
    // Only the last report is compared, so progress reported earlier does not matter. The phrase
    // has 12 words, hence '12words'.
    expect(reports.at(-1)).toEqual(['setWalletLoaded', true, '12words'])

    // The client needs the same value transforms as the server; the "wallet-raw" client further
    // down passes none, because that service takes plain values.
    const wallet = createClientImplementation(channel('ui'), sendFrom('ui'), 'wallet', 'wallet', {
      wrap,
      unwrap,
    }) as Record<string, (...args: unknown[]) => Promise<unknown>>
    expect(await wallet.getMnemonic()).toBe(PHRASE)
    expect(await wallet.getCreationMethod()).toBe('import')

    const keychain = createClientImplementation(channel('ui'), sendFrom('ui'), 'wallet', 'keychain', {
      wrap,
      unwrap,
    }) as Record<string, (...args: unknown[]) => Promise<unknown>>
    const seedId = (await wallet.getPrimarySeedId()) as string
    const keyId = new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/0'/0'/0/0",
      assetName: 'bitcoin',
    })
    const digest = sha256(new TextEncoder().encode('transaction'))
    const publicKey = (await keychain.getPublicKey({ seedId, keyId })) as Uint8Array
    // The public key and the signature are asked for with the same seed and key id, so the check
    // below holds only if both come from one key pair.
    const signature = await keychain.signBuffer({
      seedId,
      keyId,
      data: digest,
      signatureType: 'ecdsa',
      enc: 'sig',
    })
    // The data signed is already a SHA-256 digest; prehash: false keeps verify from hashing it a
    // second time.
    expect(secp256k1.verify(signature as Uint8Array, digest, publicKey, { prehash: false })).toBe(true)

    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Locking first gives the unlock calls something to prove: the wrong password must reject, and
    // the right one must make the phrase readable again.
    await wallet.lock()
    const raw = createClientImplementation(
      channel('unlock'),
      sendFrom('unlock'),
      'wallet',
      'wallet-raw',
    ) as Record<string, (...args: unknown[]) => Promise<unknown>>
    await expect(raw.unlock({ passphrase: 'not the generated one' })).rejects.toThrow()
    // No passphrase was handed over with the phrase, so the right one is the one the process
    // stored in the wallet folder.
    const { passphrase } = JSON.parse(
      await readFile(join(dataDir, 'ostrel.wallet', 'passphrase.json'), 'utf8'),
    )
    await raw.unlock({ passphrase })
    expect(await wallet.getMnemonic()).toBe(PHRASE)
  })

  it('asks the API server the page address names for a recovery link’s salt', async () => {
    // The salt server answers with these bytes and the link's entropy is sealed under them, so the
    // wallet loads only if the process fetches this salt.
    const serverSalt = new Uint8Array(32).fill(5)
    const salt = await startSaltServer(saltAnswer(serverSalt))
    try {
      // The sealing key comes from the link password and the salt together; the process has to
      // derive the same key from the passphrase handed over below.
      const sealed = await sealEntropy(
        await KDF(new TextEncoder().encode('link password'), serverSalt),
        ENTROPY,
      )
      const link = `ostrel://recover/${encode({ H: new Uint8Array(32).fill(9), s: sealed })}`
      const { channel, sender: sendFrom } = fakeProcesses(['wallet'])
      const { controller, reports } = recordingController()
      const handOver = createSecretHandOver({ log: { warn: () => {} } })
      // No saltServerUrl is passed here, unlike in the first test, so the server's address can
      // come only from the hash parameter.
      const running = runWalletProcess({
        hashParameters: { [SECRETS_FOLLOW]: true, [API_SERVER]: salt.baseUrl },
        secrets: handOver.secrets,
        fs: createNodeFileService(),
        paths: createNodePathService({ data: dataDir, desktop: dataDir }),
        controller,
        channel: channel('wallet'),
        send: sendFrom('wallet'),
        appVersion: '26.6.4',
        log: { info: () => {}, warn: () => {}, error: () => {} },
      })
      handOver.accept('#', { recoveryLink: link, passphrase: 'link password' })
      const { outcome } = await running
      // Shows that the salt was really requested from the server; other fields of the recorded
      // request are ignored.
      expect(salt.state.last).toMatchObject({ method: 'PUT', url: '/v1/salt' })
      expect(outcome.status).toBe('loaded')
      // The same report as for a phrase, but its last argument now names the link as the source.
      expect(reports.at(-1)).toEqual(['setWalletLoaded', true, 'link'])
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await salt.close()
    }
  })
})
