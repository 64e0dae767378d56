import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/pairingPage.tsx', name: 'ui-pairing' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/pairing.html',
    partition: 'pairing',
  }))
}, 60_000)

afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
const steps = async () => (await page().eval('window.steps')) as string[]

describe('the pairing dialogs in the window', () => {
  it('hands the phrase over as sender: fresh unlock, warning, QR code, matching words, upload', async () => {
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await page().eval('void window.startSender()')
    await harness.until(() => page().exists('.pairing__gate'), 'the warning gate')
    expect(await page().text('.pairing__gate h3')).toBe('Allow a Device to Access Your Wallet?')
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

    await page().eval('window.phoneAnswers()')
    await harness.until(() => page().exists('.pairing__confirm'), 'the confirmation')
    expect(await page().text('.pairing__security-phrase')).toBe('olive comet')
    expect(await steps()).toContain('setContentProtection false')
    await page().click('#tavi-success')
    await harness.until(async () => (await steps()).includes('sender done'), 'the upload')
    const upload = (await steps()).find((step) => step.startsWith('uploadSecret'))
    expect(JSON.parse(upload?.slice('uploadSecret '.length) ?? '{}')).toEqual({
      recipientPublicKey: 'cd'.repeat(32),
      unencryptedMetadata: { emptyWallet: true },
      metadata: { hasHistory: false, btcLegacyAddress: '1Local' },
    })
  })

  it("takes the phone's phrase as recipient: two security words, then the restart", async () => {
    await page().eval('void window.startRecipient()')
    await harness.until(() => page().exists('.pairing__security-phrase'), 'the security phrase')
    expect(await page().text('.pairing__security-phrase')).toBe('lemon tiger')
    expect(await steps()).toContain('requestPairingConfirmation lemon tiger')
    await harness.screenshot(window.contents, 'recipient-phrase')

    await page().eval('window.phoneSends()')
    await harness.until(
      async () =>
        (await page().exists('.tavi')) &&
        (await page().eval(`document.body.innerText.includes('Sync Successful!')`)) === true,
      'the success dialog',
    )
    await harness.screenshot(window.contents, 'recipient-success')
    await page().click('#tavi-success')
    await harness.until(async () => (await steps()).includes('recipient done'), 'the phrase change')
    expect(await steps()).toContain('changeMnemonic 12 words')
  })

  it('ends the recipient quietly at a cancelled password prompt, with nothing sent to the phone', async () => {
    await harness.until(async () => !(await page().exists('.tavi')), 'the dialogs closed')
    const before = (await steps()).length
    await page().eval('window.declinePassword = true; void window.startRecipient()')
    await harness.until(async () => (await steps()).includes('recipient done'), 'the flow ended')
    const after = (await steps()).slice(before)
    expect(after.filter((step) => step !== 'recipient done' && step !== 'lockSeed')).toEqual([
      'requirePassword',
    ])
    expect(await page().exists('.pairing__security-phrase')).toBe(false)
  })
})
