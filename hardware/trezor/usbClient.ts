/*
 * Gives the window numbered sessions over USB devices and carries one request and its answer at a
 * time as 64-byte reports. A codec factory has to be set before configure, and configure has to
 * run before call, while enumerate, listen, acquire and release work without a codec. Acquire
 * records a session in two maps that call and release rely on: one by device path, one from the
 * session to the open device. Every session taken or given back also wakes the pending listens,
 * which then compare the device list again.
 */
import type { DeviceDescriptor } from './bridgeClient.ts'
import type { CreateMessageCodec, DeviceMessage, MessageCodec, MessageSchema } from './messageCodec.ts'
import { decodeFrame, encodeFrame } from './messageFrame.ts'

/** The USB ids the window may open; the main process grants the same list. */
export const TREZOR_USB_IDS: readonly { vendorId: number; productId: number }[] = [
  { vendorId: 0x1209, productId: 0x53c0 },
  { vendorId: 0x1209, productId: 0x53c1 },
  { vendorId: 0x534c, productId: 1 },
]

/**
 * Each report is one mark byte and 63 bytes of data, which is why the loops below step by
 * REPORT_BYTES - 1.
 */
const REPORT_BYTES = 64
const REPORT_MARK = 0x3f
const FIRST_MARK = 0x23
const INTERFACE = 0
/**
 * The same number serves both directions, since transferOut and transferIn each choose their own.
 */
const ENDPOINT = 1
// A window whose USB object announces attached and removed devices is looked at again on each announcement; the
// slow look is only for an announcement missed. A window without announcements looks at this pace alone.
const LISTEN_CHECK_MS = 30_000
const LISTEN_POLL_MS = 2_000

export type UsbEvent = 'connect' | 'disconnect'

/** The part of the window's USB object the client uses. */
export type UsbAccess = {
  /**
   * In WebUSB this lists only devices the page already has permission for, so a device that was
   * never granted does not appear.
   */
  getDevices(): Promise<UsbDevice[]>
  addEventListener?(type: UsbEvent, listener: () => void): void
}

export type UsbDevice = {
  vendorId: number
  productId: number
  serialNumber?: string
  open(): Promise<void>
  close(): Promise<void>
  selectConfiguration(value: number): Promise<void>
  claimInterface(value: number): Promise<void>
  releaseInterface(value: number): Promise<void>
  transferOut(endpoint: number, data: Uint8Array<ArrayBuffer>): Promise<unknown>
  transferIn(endpoint: number, length: number): Promise<{ data?: DataView }>
}

/** Splits a wire frame into 64-byte reports: "?##" before the first, "?" before each next, zero padded. */
export function frameToReports(frame: Uint8Array): Uint8Array<ArrayBuffer>[] {
  const reports: Uint8Array<ArrayBuffer>[] = []
  // The two start marks are put in front of the frame and cut up with it, so only the first report
  // carries them. A 106-byte frame gives 108 bytes of data and two reports: 63 bytes in the first,
  // 45 in the second, then 18 zeros.
  const data = new Uint8Array(frame.length + 2)
  data.set([FIRST_MARK, FIRST_MARK])
  data.set(frame, 2)
  for (let offset = 0; offset < data.length; offset += REPORT_BYTES - 1) {
    // A new array starts out all zero, so a short last piece is already padded.
    const report = new Uint8Array(REPORT_BYTES)
    report[0] = REPORT_MARK
    report.set(data.subarray(offset, offset + REPORT_BYTES - 1), 1)
    reports.push(report)
  }
  return reports
}

/** Reads reports until the frame announced in the first one is complete. */
export async function readFrame(next: () => Promise<Uint8Array>): Promise<Uint8Array> {
  const first = await next()
  if (first[0] !== REPORT_MARK || first[1] !== FIRST_MARK || first[2] !== FIRST_MARK) {
    throw new Error('device answered a report without the message start mark')
  }
  // Past the three mark bytes, the frame header is two bytes and then a big-endian 32-bit length.
  // Adding first.byteOffset matters because the report may be a view into a larger buffer.
  const length = new DataView(first.buffer, first.byteOffset + 3, 6).getUint32(2)
  const total = 6 + length
  const frame = new Uint8Array(total)
  // A payload of 100 bytes makes a total of 106: the first 64-byte report gives 61 of them and the
  // next gives the other 45. The minimum keeps the zero padding out of the frame.
  let filled = Math.min(total, first.length - 3)
  frame.set(first.subarray(3, 3 + filled))
  while (filled < total) {
    const report = await next()
    if (report[0] !== REPORT_MARK) throw new Error('device answered a report without the report mark')
    const part = report.subarray(1, 1 + Math.min(total - filled, report.length - 1))
    frame.set(part, filled)
    filled += part.length
  }
  return frame
}

const isTrezor = (device: UsbDevice) =>
  TREZOR_USB_IDS.some(
    ({ vendorId, productId }) => device.vendorId === vendorId && device.productId === productId,
  )

export type UsbClient = ReturnType<typeof createUsbClient>

/**
 * Sessions over the window's USB access. The window has no bridge to hand out sessions, so this client
 * keeps them itself: one per device path, and acquiring with the wrong previous session fails as the bridge's.
 */
export function createUsbClient({ usb }: { usb: () => UsbAccess | undefined }) {
  let initialised = false
  let codec: MessageCodec | undefined
  let makeCodec: CreateMessageCodec | undefined
  let nextSession = 1
  let nextPath = 1
  // Keyed by the device object itself, so a path lasts as long as the window hands out the same
  // object, and a new object gets the next number.
  const paths = new WeakMap<UsbDevice, string>()
  // The current session of each path, which is what enumerate reports and acquire compares with.
  const sessions = new Map<string, string>()
  // The open device behind each session; a session missing here can no longer call or release.
  const held = new Map<string, UsbDevice>()
  // Counts every change a listen must answer (a device attached or removed, a session taken or given back), so
  // one that lands between a look and the wait after it is not slept through.
  let changes = 0
  const waiters = new Set<() => void>()
  let announcing: UsbAccess | undefined
  const changed = () => {
    changes++
    // Each wake removes itself from the set, so the loop walks a copy.
    for (const wake of [...waiters]) wake()
  }
  // Listens for announcements once per USB object, and again if the window later returns another
  // object. False means the object has no events, and listen then uses the short pace.
  const announced = () => {
    const found = access()
    if (announcing !== found && typeof found.addEventListener === 'function') {
      found.addEventListener('connect', changed)
      found.addEventListener('disconnect', changed)
      announcing = found
    }
    return announcing === found
  }
  const nextChange = (seen: number, wait: number) =>
    new Promise<void>((resolve) => {
      // If the count moved from 4 to 5 while the list was being read, a wait that saw 4 ends at
      // once.
      if (changes !== seen) return resolve()
      const wake = () => {
        clearTimeout(timer)
        waiters.delete(wake)
        resolve()
      }
      const timer = setTimeout(wake, wait)
      waiters.add(wake)
    })

  const access = () => {
    const found = usb()
    if (!found) throw new Error('this window has no USB access')
    return found
  }
  const pathOf = (device: UsbDevice) => {
    let path = paths.get(device)
    if (!path) {
      path = String(nextPath++)
      paths.set(device, path)
    }
    return path
  }
  const devices = async () => (await access().getDevices()).filter(isTrezor)
  const enumerate = async (): Promise<DeviceDescriptor[]> => {
    const present = await devices()
    const live = new Set(present.map(pathOf))
    // A device that is gone loses its session here, so its path cannot be reported as taken later.
    for (const path of sessions.keys()) if (!live.has(path)) sessions.delete(path)
    return present.map((device) => ({ path: pathOf(device), session: sessions.get(pathOf(device)) ?? null }))
  }
  // The order counts as well as the paths and sessions, so the same devices in another order are a
  // change.
  const sameList = (a: DeviceDescriptor[], b: DeviceDescriptor[]) =>
    a.length === b.length &&
    a.every((entry, index) => entry.path === b[index].path && entry.session === b[index].session)

  return {
    get initialised() {
      return initialised
    },
    get configured() {
      return codec !== undefined
    },
    init() {
      initialised = true
    },
    setCodecFactory(factory: CreateMessageCodec) {
      makeCodec = factory
    },
    // Calling this again replaces the codec for the calls that follow.
    configure(schema: MessageSchema) {
      if (!makeCodec) throw new Error('no message codec to configure the USB client with')
      codec = makeCodec(schema)
    },
    enumerate,
    async listen(previous: DeviceDescriptor[]): Promise<DeviceDescriptor[]> {
      const wait = announced() ? LISTEN_CHECK_MS : LISTEN_POLL_MS
      for (;;) {
        // The count has to be read before the list; read afterwards, a change that landed during
        // enumerate would go unnoticed until the timer ran out.
        const seen = changes
        const now = await enumerate()
        if (!sameList(now, previous)) return now
        await nextChange(seen, wait)
      }
    },
    async acquire({ path, previous }: { path: string; previous: string | null }): Promise<string> {
      const device = (await devices()).find((candidate) => pathOf(candidate) === path)
      if (!device) throw new Error('device not found')
      // With session "1" current, a caller passing "1" gets a new number and one passing null is
      // refused. Null is right only while nobody holds the path.
      if ((sessions.get(path) ?? null) !== previous) throw new Error('wrong previous session')
      // A takeover reuses the device that is already open and only drops the old session, whose
      // next call fails with "session not found".
      const taken = [...held].find(([, holder]) => holder === device)
      if (taken) held.delete(taken[0])
      else {
        await device.open()
        // WebUSB needs an open device with a chosen configuration before an interface can be
        // claimed. No session is recorded until all three steps succeed.
        await device.selectConfiguration(1)
        await device.claimInterface(INTERFACE)
      }
      // Numbers only go up, so an old session string never matches a later one.
      const session = String(nextSession++)
      sessions.set(path, session)
      held.set(session, device)
      changed()
      return session
    },
    async release(session: string): Promise<void> {
      const device = held.get(session)
      if (!device) throw new Error('session not found')
      // The session is dropped before the USB calls are awaited, so a call still reading fails at
      // its next check.
      held.delete(session)
      const path = pathOf(device)
      if (sessions.get(path) === session) sessions.delete(path)
      changed()
      await device.releaseInterface(INTERFACE)
      await device.close()
    },
    async call(
      session: string,
      messageType: string,
      payload: Record<string, unknown>,
    ): Promise<DeviceMessage> {
      if (!codec) throw new Error('USB client is not configured with a message schema')
      const device = held.get(session)
      if (!device) throw new Error('session not found')
      // Each report is awaited before the next is sent, which keeps the pieces of the message in
      // order.
      for (const report of frameToReports(encodeFrame(codec.encode(messageType, payload)))) {
        await device.transferOut(ENDPOINT, report)
      }
      // Checked on both sides of the read: before it, so a lost session takes no report from the
      // new holder, and after it, so a report that arrived during a takeover is not returned to
      // the old one.
      const stillHeld = () => {
        if (held.get(session) !== device) throw new Error('session not found')
      }
      const frame = decodeFrame(
        await readFrame(async () => {
          stillHeld()
          const { data } = await device.transferIn(ENDPOINT, REPORT_BYTES)
          stillHeld()
          if (!data) throw new Error('device answered an empty report')
          return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
        }),
      )
      return codec.decode(frame.typeId, frame.payload)
    },
  }
}
