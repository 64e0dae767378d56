/*
 * Drives a bundled page in an app window and checks the Tron freeze drawer and the EOS resource
 * form, both by the text drawn and by the requests the page records on its own window object. One
 * harness and one page, opened before the first test, serve the whole file, so each test starts
 * from the state the one before it left. Input goes through pageInput, and harness.until polls for
 * whatever appears after asynchronous work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPageWindow, textsOn } from '#app/app/main/small-windows/test-support/framePage.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import type { WindowHarness } from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/tronDrawerPage.tsx', name: 'ui-tron-drawer' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  ;({ harness, window } = await openPageWindow({
    bundle: PAGE,
    html: 'app/src/app/ui/test-support/tronDrawer.html',
    partition: 'tron-drawer',
    width: 1000,
    height: 1400,
  }))
}, 60_000)

// Optional because harness stays unset when the setup rejects; the teardown then adds no second
// error.
afterAll(() => harness?.stop())

/**
 * A function rather than a constant: window is assigned in beforeAll, after this module has been
 * evaluated, so it has to be read at call time.
 */
const page = () => pageInput(window.contents)
const texts = textsOn(page)
/**
 * Matches the whole trimmed text, not a part of it, and throws inside the page when nothing
 * matches. JSON.stringify quotes both arguments so they can be embedded in the evaluated script.
 */
const clickText = (selector: string, label: string) =>
  page().eval(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => e.textContent.trim() === ${JSON.stringify(label)}).click()`,
  )

describe('the Tron freeze drawer in the window', () => {
  it('freezes the whole available balance for bandwidth through the confirmation and tells the outcome', async () => {
    await harness.until(() => page().exists('.tron-freeze'), 'the drawer')
    expect(await page().text('.tron-freeze .staking-kit__title, .tron-freeze h1, .tron-freeze h2')).toContain(
      'Freeze Your TRX',
    )
    // 1 of 3 bandwidth points left is 33 %; an energy total of 0 draws an empty bar.
    expect(
      await page().eval(
        `document.querySelector('.tron-resource--bandwidth .tron-resource__fill').dataset.usage`,
      ),
    ).toBe('33')
    expect(
      await page().eval(
        `document.querySelector('.tron-resource--energy .tron-resource__fill').dataset.usage`,
      ),
    ).toBe('0')
    // A single tab here means energy offers no Unfreeze, unlike bandwidth, whose Unfreeze tab the
    // next test clicks.
    expect(await texts('.tron-resource--energy .tron-resource__tab')).toEqual(['Freeze for Energy'])
    // The header's TRON icon, and each section's article; the delegated part counts as frozen.
    expect(await page().exists('.tron-freeze .tron-freeze__icon')).toBe(true)
    // The freezing 1.0 link is expected just when its section is drawn; the comparison also fixes
    // the order of the links.
    expect(await texts('.tron-freeze .tron-learn-more')).toEqual([
      ...((await page().exists('.tron-v1')) ? ['Learn More About TRX Freezing 1.0'] : []),
      'Learn More About TRX Bandwidth',
      'Learn More About TRX Energy',
    ])
    // The 15 is the own 10, which the unfreeze view shows in the next test, plus 5 delegated.
    expect(await texts('.tron-resource--bandwidth dd')).toContain('15')
    expect(await texts('.tron-withdraw .tron-form-header h4')).toEqual(['Ready to be withdrawn'])
    expect(await page().text('.tron-resource--bandwidth .tron-freeze-form p')).toBe(
      'Freeze TRX to earn bandwidth points, which can used for sending TRX tokens. Frozen TRX can be unfrozen anytime.',
    )

    // Submit starts disabled with no amount entered; the button for the whole balance then fills
    // in 120.
    const submit = '.tron-resource--bandwidth .tron-freeze-form__submit'
    expect(await page().eval(`document.querySelector(${JSON.stringify(submit)}).disabled`)).toBe(true)
    await page().click('.tron-resource--bandwidth .tron-freeze-form__all')
    expect(
      await page().eval(
        `document.querySelector('.tron-resource--bandwidth .tron-freeze-form__amount').value`,
      ),
    ).toBe('120')
    await harness.screenshot(window.contents, 'tron-drawer')
    await page().click(submit)
    await harness.until(() => page().exists('.tavi'), 'the confirmation')
    expect((await texts('.tavi')).join()).toContain('Freeze 120 TRX for bandwidth?')
    // Confirming resolves the question that freezeBalance asks; the outcome text follows after the
    // unlock and the send, hence the polling.
    await clickText('.tavi button', 'Confirm')
    await harness.until(
      async () => (await texts('.tavi')).join().includes('120 TRX frozen for bandwidth.'),
      'the outcome',
    )
    await harness.screenshot(window.contents, 'tron-drawer-outcome')
    // Exact equality proves that one confirmation led to one request.
    expect(await page().eval('window.sent')).toEqual([
      {
        action: 'freeze',
        amount: '120',
        resource: 'BANDWIDTH',
        asset: 'tronmainnet',
        walletAccount: 'ostrel_0',
        toAddress: 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy',
      },
    ])
  })

  it('offers Unfreeze of the own part only while nothing keeps it frozen', async () => {
    await page().press('Escape')
    await clickText('.tron-resource--bandwidth .tron-resource__tab', 'Unfreeze')
    await harness.until(
      () => page().exists('.tron-resource--bandwidth .tron-form-header'),
      'the unfreeze view',
    )
    // The unfreeze view shows 10, not the 15 counted as frozen, since the delegated 5 is left out.
    expect(await page().text('.tron-resource--bandwidth .tron-form-header__amount')).toBe('10 TRX')
    // This is the wording unfreezeDescription gives when there is no expiry text.
    expect(await page().text('.tron-resource--bandwidth .tron-form-header p')).toBe(
      'If you unfreeze TRX that was frozen for bandwidth, you’ll keep only 600 bandwidth points. Unfreezing takes 14 days.',
    )
    expect(await page().exists('.tron-resource__unfreeze')).toBe(true)
  })
})

describe('the EOS resource form in the window', () => {
  it('keeps the button disabled for a CPU amount that leaves -0.1, and sends a valid one', async () => {
    const submit = '.eos-resource-form__submit'
    const disabled = () => page().eval(`document.querySelector(${JSON.stringify(submit)}).disabled`)
    expect(await disabled()).toBe(true)
    await page().eval(`document.querySelector('.eos-resource-form').scrollIntoView()`)
    await page().focus('.eos-resource-form__cpu')
    // 1.5 leaves -0.1, so 1.4 is available; the later 1.2 leaves 0.2 and is accepted.
    await page().type('1.5')
    await harness.until(
      async () =>
        ((await page().text('.eos-resource-form__remaining')) ?? '').startsWith('Remaining: CPU -0.1 EOS'),
      'the remainder',
    )
    expect(await disabled()).toBe(true)
    await harness.screenshot(window.contents, 'eos-resource-form')
    // Backspace turns 1.5 into "1." and the typed 2 makes it 1.2.
    await page().press('Backspace')
    await page().type('2')
    expect(await page().eval(`document.querySelector('.eos-resource-form__cpu').value`)).toBe('1.2')
    await harness.until(async () => (await disabled()) === false, 'the button enabled')
    await page().eval(`document.querySelector(${JSON.stringify(submit)}).click()`)
    // The untouched network field is submitted as '0', not as an empty string.
    expect(await page().eval('window.eosPressed')).toEqual([{ cpuValue: '1.2', netValue: '0' }])
    // The field is emptied after a submit.
    expect(await page().eval(`document.querySelector('.eos-resource-form__cpu').value`)).toBe('')
  })
})
