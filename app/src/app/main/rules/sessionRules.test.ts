/*
 * Checks the permission, USB and download decisions, mostly against the production rules of the
 * `ui` entry, then the console forwarding on its own. The rule functions are pure, so those cases
 * pass an ask and compare the answer. `forwardErrors` works through callbacks, so `watch` hands it
 * recording fakes and returns an `emit` that plays a console line into the handler it registered.
 */
import { describe, expect, it } from 'vitest'
import { forwardErrors, REMOTE_ERROR } from './forwardErrors.ts'
import { createMeta } from './meta.ts'
import { isPermissionGranted, isUsbDeviceAllowed, matchDownload } from './sessionRules.ts'

const meta = createMeta({ appDir: '/opt/ostrel', envProd: true, nftProxyHost: 'n', apiServerHost: 'a' })
const uiRules = {
  permissions: meta.ui.permissions!,
  downloads: meta.ui.downloads!,
  usbVendors: meta.ui.usbVendors!,
}

describe('session rules', () => {
  it('grants a listed permission only to a live page asking from its main frame', () => {
    // This ask meets all three conditions, and each refusal below changes one field, so a failure
    // points at one condition.
    const ask = { pageExists: true, isMainFrame: true, permission: 'usb' }
    expect(isPermissionGranted(uiRules, ask)).toBe(true)
    expect(isPermissionGranted(uiRules, { ...ask, isMainFrame: false })).toBe(false)
    expect(isPermissionGranted(uiRules, { ...ask, pageExists: false })).toBe(false)
    expect(isPermissionGranted(uiRules, { ...ask, permission: 'notifications' })).toBe(false)
  })

  // An empty vendor list refuses any device, because `some` on an empty array is false. The '*'
  // row admits product 9 without its being listed.
  it.each([
    [
      'a hardware wallet to the main window',
      uiRules.usbVendors,
      { vendorId: 0x1209, productId: 0x53c0 },
      'file://',
      true,
    ],
    [
      'another product of the vendor',
      uiRules.usbVendors,
      { vendorId: 0x1209, productId: 0x0001 },
      'file://',
      false,
    ],
    [
      'a device to a page of another origin',
      uiRules.usbVendors,
      { vendorId: 0x534c, productId: 1 },
      'https://x.test',
      false,
    ],
    ['any device to a window without vendors', [], { vendorId: 0x1209, productId: 0x53c0 }, 'file://', false],
    [
      'any product of a vendor given with "*"',
      [{ vendorId: 7, productId: '*' as const }],
      { vendorId: 7, productId: 9 },
      'file://',
      true,
    ],
  ])('USB: %s', (_name, vendors, device, origin, allowed) => {
    expect(isUsbDeviceAllowed(vendors, { deviceType: 'usb', origin, ...device })).toBe(allowed)
  })

  it('matches downloads by prefix and type, with the developer-tools screenshot as the one exception', () => {
    const page = 'file:///opt/ostrel/src/static/ostrel-prod.html'
    expect(
      matchDownload(uiRules.downloads, { url: 'blob:file:///1', mimeType: 'application/pdf', pageUrl: page }),
    ).toMatchObject({ open: true })
    expect(
      matchDownload(uiRules.downloads, { url: 'blob:file:///1', mimeType: 'image/png', pageUrl: page }),
    ).toBeUndefined()
    expect(
      matchDownload(uiRules.downloads, {
        url: 'https://x.test/a.pdf',
        mimeType: 'application/pdf',
        pageUrl: page,
      }),
    ).toBeUndefined()
    // `{}` is an acceptance without options; it has to be told apart from undefined, which is a
    // refusal.
    expect(
      matchDownload([], { url: 'blob:devtools://x', mimeType: 'image/png', pageUrl: 'devtools://devtools/' }),
    ).toEqual({})
    expect(
      matchDownload([], { url: 'blob:devtools://x', mimeType: 'image/png', pageUrl: page }),
    ).toBeUndefined()
  })
})

describe('console forwarding', () => {
  const watch = (window: string) => {
    const reports: string[] = []
    const sent: unknown[][] = []
    // Replaced when `forwardErrors` subscribes; until then `emit` would do nothing.
    let listener: (message: any) => void = () => {}
    forwardErrors(
      {
        showError: (subject, detail) => reports.push(`${subject}${detail}`),
        targeted: (...args) => sent.push(args),
      },
      { on: (_event, handler) => (listener = handler) },
      window,
    )
    return {
      reports,
      sent,
      emit: (message: object) => listener({ lineNumber: 3, sourceId: 'file:///a.js', ...message }),
    }
  }

  it('reports a policy violation and forwards error lines of other windows to the main window', () => {
    const { reports, sent, emit } = watch('wallet')
    emit({
      level: 'error',
      message:
        'Refused to connect to \'https://x.test/\' because it violates the following Content Security Policy directive: "connect-src data:".',
    })
    emit({ level: 'info', message: 'started' })
    // The report keeps the message up to the refused address and drops the directive text that
    // follows it.
    expect(reports).toEqual([
      "Content Security Policy violation in wallet window (Refused to connect to 'https://x.test/')",
    ])
    // Two lines were emitted and one was sent: the `info` line stays behind.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject([
      'ui',
      REMOTE_ERROR,
      { level: 'error', lineNumber: 3, sourceId: 'file:///a.js', window: 'wallet' },
    ])
  })

  it('never forwards the main window its own lines, nor its re-shown forwarded errors', () => {
    const { reports, sent, emit } = watch('ui')
    // An error sent from 'ui' to 'ui' would land in the window that logged it and could be logged
    // again, in a loop.
    emit({ level: 'error', message: 'Error in wallet window: boom' })
    emit({ level: 'error', message: 'own failure' })
    expect(sent).toEqual([])
    expect(reports).toEqual([])
  })

  it('needs the window name', () => {
    expect(() => forwardErrors({ showError: () => {}, targeted: () => {} }, { on: () => {} }, '')).toThrow(
      'fromWindow is required!',
    )
  })
})
