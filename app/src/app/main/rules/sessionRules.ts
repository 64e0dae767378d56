/*
 * Answers whether a page may use a permission, save a download or open a USB device, from rule
 * lists passed in. The three functions keep no state and refuse by default: with empty lists, as
 * `getSessionRules` gives for an unknown partition, permissions and devices are refused and only
 * the developer-tools screenshot still passes.
 */
import type { DownloadRule, UsbVendor } from './meta.ts'
import type { SessionRules } from './partitionRules.ts'

/** Refused without a report: the runtime and the pages ask for these on their own. */
export const SILENT_PERMISSIONS: ReadonlySet<string> = new Set([
  'accessibility-events',
  'window-management',
  'background-sync',
  'media',
  'geolocation',
  'web-app-installation',
])

export interface PermissionAsk {
  pageExists: boolean
  isMainFrame: boolean
  permission: string
}

export function isPermissionGranted(rules: SessionRules, ask: PermissionAsk): boolean {
  return ask.pageExists && ask.isMainFrame && rules.permissions.includes(ask.permission)
}

export interface DownloadAsk {
  url: string
  mimeType: string
  pageUrl: string
}

/** The rule a download matches, `{}` for a developer-tools screenshot, undefined when refused. */
export function matchDownload(
  rules: readonly DownloadRule[],
  ask: DownloadAsk,
): Partial<DownloadRule> | undefined {
  // The first match in list order wins, so with overlapping prefixes the order of the rules
  // decides which options apply.
  const rule = rules.find((item) => ask.url.startsWith(item.prefix) && item.mimetypes.includes(ask.mimeType))
  if (rule) return rule
  if (
    ask.pageUrl.startsWith('devtools://') &&
    ask.url.startsWith('blob:devtools://') &&
    ask.mimeType === 'image/png'
  ) {
    return {}
  }
  return undefined
}

export interface DeviceAsk {
  deviceType: string
  origin: string
  vendorId: number
  productId: number
}

export function isUsbDeviceAllowed(vendors: readonly UsbVendor[], device: DeviceAsk): boolean {
  // With vendor 0x1209 and product 0x53c0 listed, product 0x0001 of that vendor is refused; '*' as
  // the product would admit it.
  return (
    device.deviceType === 'usb' &&
    device.origin === 'file://' &&
    vendors.some(
      (vendor) =>
        vendor.vendorId === device.vendorId &&
        (vendor.productId === '*' || vendor.productId === device.productId),
    )
  )
}
