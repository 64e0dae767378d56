import { x25519 } from '@noble/curves/ed25519.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import { type ProfileStandIn, startProfileServer } from '#app/app/network/cloud/test-support/profileServer.ts'
import { decodePairingData, encodePairingData } from '#app/app/network/pairing/pairingData.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import {
  decryptBox,
  decryptSecret,
  encryptBox,
  encryptSecret,
  fromBase64,
  fromHex,
  randomBytes,
  toBase64,
  toHex,
} from '#base/bytes/index.ts'
import { decodeQrPixels } from '../components/qr/decodeQrPixels.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/pairingPage.tsx', name: 'ui-pairing' }
const WALLET_PHRASE = 'ring ring ring ring ring ring ring ring ring ring ring ring'
/**
 * Differs from the desktop wallet's own phrase, so finding it in the changeMnemonic step shows
 * that the phone's words arrived.
 */
const PHONE_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'

let harness: WindowHarness
let window: AppWindow
let server: ProfileStandIn

beforeAll(async () => {
  // The server has to be up before the page is prepared, because its address is handed to the page
  // below.
  server = await startProfileServer()
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/pairing.html',
    partition: 'pairing',
  }))
  await harness.until(() => page().exists('#app-container *'), 'the frame')
  // JSON.stringify turns the address into a quoted literal, since eval receives source text and
  // not values.
  await page().eval(`window.useMailbox(${JSON.stringify(server.apiUrl)})`)
}, 60_000)

afterAll(async () => {
  // When the setup fails halfway, one or both of these are still undefined; the optional calls let
  // the teardown stop whatever did start.
  await harness?.stop()
  await server?.close()
})

/**
 * A function and not a constant, because window is assigned only in beforeAll, after this line has
 * run.
 */
const page = () => pageInput(window.contents)
const steps = async () => (await page().eval('window.steps')) as string[]

/** The mobile app at the profile API's mailbox: its posts, and reads that wait until the desktop has written. */
const phone = {
  keys: () => {
    // Any 32 random bytes will do as an X25519 private key, since the curve function clamps the
    // scalar itself.
    const privateKey = randomBytes(32)
    return { privateKey, publicKey: x25519.getPublicKey(privateKey) }
  },
  post: (path: string, body: unknown) =>
    fetch(`${server.apiUrl}/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((answer) =>
      answer.json(),
    ),
  read: (path: string) =>
    harness.until(async () => {
      const answer = await fetch(`${server.apiUrl}/${path}`).then((response) => response.json())
      // An answer with an error means the desktop has not written yet; undefined keeps the wait
      // going, and any other answer ends it and is returned.
      return answer.error ? undefined : (answer as Record<string, string>)
    }, `the desktop's ${path}`),
  // Mirrors encryptBox: the other side's public key comes first, then the own private key.
  // Swapping the two makes decryption fail.
  open: async (sealed: string, peer: Uint8Array, own: Uint8Array) =>
    JSON.parse(new TextDecoder().decode(await decryptBox(fromBase64(sealed) as Uint8Array, peer, own))),
}

// The RGBA pixels of the dialog's QR code, as the phone's camera reads them.
const scanQr = async () => {
  // The pixels leave the page as a plain number array and are rebuilt as a clamped array below.
  // Each pixel takes four numbers, so a 200 by 200 canvas gives 160,000.
  const { width, height, pixels } = (await page().eval(`(() => {
    const canvas = document.querySelector('.pairing__qr canvas')
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) }
  })()`)) as { width: number; height: number; pixels: number[] }
  return decodeQrPixels(Uint8ClampedArray.from(pixels), width, height) as string
}

describe('the pairing dialogs in the window, with the phone at the profile stand-in', () => {
  it('hands the phrase over as sender: fresh unlock, warning, QR code, matching words, upload', async () => {
    // The void drops the flow's promise so that eval returns at once. The flow ends only after the
    // clicks further down, so waiting for it here would never finish.
    await page().eval('void window.startSender()')
    await harness.until(() => page().exists('.pairing__gate'), 'the warning gate')
    expect(await page().text('.pairing__gate h3')).toBe('Allow a Device to Access Your Wallet?')
    // Its two choices look like buttons, side by side and a gap apart, not two words run together.
    expect(
      await page().eval(`(() => {
        const [cancel, allow] = ['.pairing__cancel', '.pairing__allow'].map((s) => document.querySelector(s))
        const filled = (button) => getComputedStyle(button).backgroundColor !== 'rgba(0, 0, 0, 0)'
        const gap = allow.getBoundingClientRect().left - cancel.getBoundingClientRect().right
        return { filled: filled(cancel) && filled(allow), apart: gap >= 8 }
      })()`),
    ).toEqual({ filled: true, apart: true })
    // An exact, ordered comparison: the password comes before the pairing data is made, and
    // content protection is already on while only the warning shows, before any QR code is on
    // screen.
    expect(await steps()).toEqual([
      'requirePassword',
      'lockSeed',
      'createPairingData 12 words',
      'setContentProtection true',
    ])
    await harness.screenshot(window.contents, 'sender-warning')

    await page().click('.pairing__allow')
    await harness.until(() => page().exists('.pairing__qr canvas'), 'the QR code')
    await harness.until(
      async () => (await steps()).includes('getDeviceRequest 300'),
      'the wait for the phone',
    )
    await harness.screenshot(window.contents, 'sender-qr')

    // The phone scans the code and asks with its own key and two words.
    const { ciphertext, pub } = decodePairingData(fromBase64(await scanQr()) as Uint8Array)
    const own = phone.keys()
    // The request is sealed to the public key found in the code, with the phone's private key. The
    // desktop needs the phone's public key to open it, so that travels beside it in the post.
    const request = await encryptBox(
      JSON.stringify({ confirmationPhrase: 'olive comet', metadata: { hasHistory: false } }),
      pub,
      own.privateKey,
    )
    // The sender is the side that gives the phrase, here the desktop although the phone is
    // posting. Its public key is also what phone.read later looks the upload up by.
    await phone.post('pairing/device-request', {
      senderPublicKey: toHex(pub),
      recipientPublicKey: toHex(own.publicKey),
      encrypted: toBase64(request),
    })
    await harness.until(() => page().exists('.pairing__confirm'), 'the confirmation', 20_000)
    // These words reached the desktop only inside the sealed request, so showing them proves that
    // it opened the box.
    expect(await page().text('.pairing__security-phrase')).toBe('olive comet')
    expect(await steps()).toContain('setContentProtection false')
    await page().click('#tavi-success')
    await harness.until(async () => (await steps()).includes('sender done'), 'the upload')

    // What the phone then finds: the metadata in the clear, and the key that opens the code's phrase.
    const upload = await phone.read(`pairing/secret?senderPublicKey=${toHex(pub)}`)
    expect(upload.unencryptedMetadata).toEqual({ emptyWallet: true })
    const opened = await phone.open(upload.encryptedSecretKey, pub, own.privateKey)
    expect(opened.metadata).toEqual({ hasHistory: false, btcLegacyAddress: '1Local' })
    // The two halves meet here: the ciphertext came from the QR code, the secret key from the
    // mailbox. Neither gives the phrase without the other.
    const phrase = await decryptSecret(ciphertext, fromHex(opened.secretKey) as Uint8Array)
    expect(new TextDecoder().decode(phrase)).toBe(WALLET_PHRASE)
  })

  it("takes the phone's phrase as recipient: two security words, then the restart", async () => {
    const own = phone.keys()
    // The code below holds only the phrase sealed under this key; the key itself is posted after
    // the desktop's words have been checked.
    const secretKey = randomBytes(32)
    const code = toBase64(
      encodePairingData({ ciphertext: await encryptSecret(PHONE_PHRASE, secretKey), pub: own.publicKey }),
    )
    await page().eval(`void window.startRecipient(${JSON.stringify(code)})`)
    await harness.until(() => page().exists('.pairing__security-phrase'), 'the security phrase')
    expect(await page().text('.pairing__security-phrase')).toBe('lemon tiger')
    await harness.screenshot(window.contents, 'recipient-phrase')

    // The phone opens the desktop's request, checks its words and sends its secret key.
    const request = await phone.read(`pairing/device-request?senderPublicKey=${toHex(own.publicKey)}`)
    // The code told the desktop the phone's key, but the phone learns the desktop's key only from
    // this request.
    const desktop = fromHex(request.recipientPublicKey) as Uint8Array
    expect(await phone.open(request.encrypted, desktop, own.privateKey)).toEqual({
      confirmationPhrase: 'lemon tiger',
      metadata: { hasHistory: false, btcLegacyAddress: '1Local' },
    })
    const sealed = await encryptBox(JSON.stringify({ secretKey: toHex(secretKey) }), desktop, own.privateKey)
    await phone.post('pairing/secret', {
      senderPublicKey: toHex(own.publicKey),
      encryptedSecretKey: toBase64(sealed),
    })

    await harness.until(
      async () =>
        (await page().exists('.tavi')) &&
        (await page().eval(`document.body.innerText.includes('Sync Successful!')`)) === true,
      'the success dialog',
      20_000,
    )
    await harness.screenshot(window.contents, 'recipient-success')
    await page().click('#tavi-success')
    await harness.until(async () => (await steps()).includes('recipient done'), 'the phrase change')
    expect(await steps()).toContain(`changeMnemonic ${PHONE_PHRASE}`)
  })

  it('ends the recipient quietly at a cancelled password prompt, with nothing sent to the phone', async () => {
    await harness.until(async () => !(await page().exists('.tavi')), 'the dialogs closed')
    // The step list and the server's request list still hold the earlier tests' entries, so both
    // lengths are noted and only what comes after them is compared.
    const before = (await steps()).length
    const requests = server.seen.length
    const own = phone.keys()
    const code = toBase64(encodePairingData({ ciphertext: randomBytes(60), pub: own.publicKey }))
    // The flag is set in the same eval, ahead of the start, so the flow meets it at its prompt.
    // Nothing here resets it, so a test added after this one would be declined too.
    await page().eval(`window.declinePassword = true; void window.startRecipient(${JSON.stringify(code)})`)
    await harness.until(async () => (await steps()).includes('recipient done'), 'the flow ended')
    const after = (await steps()).slice(before)
    expect(after.filter((step) => step !== 'recipient done' && step !== 'lockSeed')).toEqual([
      'requirePassword',
    ])
    expect(await page().exists('.pairing__security-phrase')).toBe(false)
    expect(server.seen.slice(requests)).toEqual([])
    await harness.screenshot(window.contents, 'recipient-cancelled')
  })
})
