/*
 * Drives real Chromium windows on a virtual X display and checks them from outside, by the titles,
 * places and pixels the display reports, and from inside, by scripts run in their pages. One
 * display, one runtime with real windows and one recording server are shared by the tests, so each
 * test destroys or closes the windows it checks on the display before the next one compares
 * titles. Window changes reach the display some time after the call, which is why most
 * expectations about it poll. Tests about restarts or headless browsers start runtimes of their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from './appWindow.ts'
import { servedOrigin } from './partitionOrigin.ts'
import { descendants, listeningTcp } from './test-support/listeningSockets.ts'
import {
  BLANK_PAGE,
  makeUserDataDir,
  outsideCookie,
  type RecordingServer,
  startRecordingServer,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'
import {
  captureDisplay,
  mappedWindows,
  missingDisplayTools,
  startXvfb,
  windowsOnDisplay,
  type XDisplay,
} from './test-support/xDisplay.ts'

const SOLID_PAGE = 'app/src/runtime/fixtures/solid.html'
const SCREEN = { width: 1280, height: 800 }
/**
 * Undefined when the tools are there; otherwise the text that goes into the title of the skipped
 * suite.
 */
const missing = missingDisplayTools()

let display: XDisplay
let test: TestRuntime
let server: RecordingServer
/**
 * Read while the file loads, before beforeAll points DISPLAY at the virtual screen, so that
 * afterAll can put it back.
 */
const previousDisplay = process.env.DISPLAY

const onDisplay = () => windowsOnDisplay(display.name, SCREEN)

/**
 * Sorted, so that an expectation does not depend on the order in which the display lists its
 * windows.
 */
const titlesOnDisplay = () =>
  onDisplay()
    .map((w) => w.title)
    .sort()

/**
 * The size comes before the spread, so a caller's own width or height wins. Resolves once the page
 * has loaded, which says nothing about the display yet: callers that need the window there poll
 * for its title.
 */
async function shown(options: Parameters<TestRuntime['runtime']['createWindow']>[0], page = BLANK_PAGE) {
  const window = test.runtime.createWindow({ width: 420, height: 300, ...options })
  await window.loadFile(page)
  return window
}

describe.skipIf(missing !== undefined)(
  `windows on an X display${missing ? ` (skipped: ${missing})` : ''}`,
  () => {
    beforeAll(async () => {
      display = await startXvfb(SCREEN.width, SCREEN.height)
      // Chromium takes the display from the environment it inherits.
      process.env.DISPLAY = display.name
      test = await startTestRuntime({ headless: false })
      server = await startRecordingServer()
    })

    afterAll(async () => {
      // The browser stops before the display it draws on. The optional calls cover a beforeAll
      // that failed halfway, with the server or display never assigned.
      await stopTestRuntime(test)
      await server?.close()
      display?.stop()
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set is deleted.
      if (previousDisplay === undefined) delete process.env.DISPLAY
      else process.env.DISPLAY = previousDisplay
    })

    it('maps a window created hidden only when shown, without browser bars, off the display when hidden and gone when closed; a background page never', async () => {
      const service = test.runtime.createWindow({ show: false, background: true, title: 'Service page' })
      await service.loadFile(BLANK_PAGE)
      // Even an explicit show() must leave a background page off the display; the empty list below
      // and the last checks of this test rely on this call having been made.
      service.show()
      const small = test.runtime.createWindow({
        show: false,
        title: 'Small window',
        partition: 'small',
        x: 120,
        y: 90,
        width: 420,
        height: 300,
      })
      // The listener is attached before the load starts, so the event cannot pass unheard.
      const ready = new Promise<void>((resolve) => small.once('ready-to-show', () => resolve()))
      const loaded = small.loadFile(SOLID_PAGE)
      await ready
      // Ready to show is not shown: at this point neither the small window nor the service page
      // may be on the display.
      expect(titlesOnDisplay()).toEqual([])
      small.show()
      await loaded
      await expect.poll(titlesOnDisplay).toEqual(['Small window'])
      const [place] = onDisplay()
      expect(place).toMatchObject({ x: 120, y: 90, width: 420, height: 300 })

      // Every pixel of the window is the page's own colour: no tab strip, address bar or infobar.
      const picture = captureDisplay(display.name)
      const off: string[] = []
      for (let y = place!.y; y < place!.y + place!.height; y += 3) {
        for (let x = place!.x; x < place!.x + place!.width; x += 3) {
          // Three bytes per pixel, row after row: in a picture 1280 wide the pixel at (120, 90)
          // starts at byte (90 * 1280 + 120) * 3 = 345960. Steps of 3 both ways look at about one
          // pixel in nine, and each colour channel may be off by up to 3.
          const at = (y * picture.width + x) * 3
          const [r, g, b] = picture.rgb.subarray(at, at + 3)
          if (Math.abs(r! - 200) > 3 || Math.abs(g! - 30) > 3 || Math.abs(b! - 90) > 3) off.push(`${x},${y}`)
        }
      }
      // Five places are enough to see where a bar lies; the whole list could run to thousands of
      // entries in a failure's message.
      expect(off.slice(0, 5)).toEqual([])

      small.hide()
      await expect.poll(titlesOnDisplay).toEqual([])
      small.show()
      await expect.poll(titlesOnDisplay).toEqual(['Small window'])
      // Only the position is given.
      small.setBounds({ x: 300, y: 200 })
      await expect.poll(() => onDisplay()[0]).toMatchObject({ x: 300, y: 200 })
      small.close()
      // Asks for all mapped windows, not just those titlesOnDisplay reports: hide() alone already
      // emptied that list, so it could not tell a closed window from a hidden one.
      await expect.poll(() => mappedWindows(display.name).map((w) => w.title)).not.toContain('Small window')
      expect(mappedWindows(display.name).map((w) => w.title)).not.toContain('Service page')
      // The blank page's own title is 'blank', so the service window is looked for under that name
      // as well as the one it was created with.
      expect(mappedWindows(display.name).map((w) => w.title)).not.toContain('blank')
      service.destroy()
    })

    it.each([
      ['an isolated bridge', true],
      ['a bridge in the page world', false],
    ])(
      'hands a window made at its first show, over %s, the message sent as it is shown',
      async (_name, isolated) => {
        const window = test.runtime.createWindow({
          show: false,
          title: 'Listening',
          partition: 'listening',
          isolated,
        })
        // Kept outside the handler because an event listener's promise is not awaited by the
        // emitter; the test awaits it itself further down.
        let sent: Promise<unknown> | undefined
        window.once('ready-to-show', () => {
          window.show()
          // Sent in the same turn as show(), with no wait in between, which is the moment a
          // message could get lost while the window is being made.
          sent = window.contents.send('note', 'sent at show')
        })
        await window.loadFile('app/src/runtime/fixtures/listening.html')
        // The whole array is compared, so a message delivered twice fails as well as one that
        // never came.
        await expect.poll(() => window.contents.executeJavaScript('window.heard')).toEqual(['sent at show'])
        // A send that failed says why here rather than as a message that never arrived.
        await sent
        window.destroy()
      },
    )

    it.each([
      ['hides a window whose close rule says so', true],
      ['closes a window whose close rule lets it', false],
    ])('%s when the user closes it by its window control', async (_name, hideOnClose) => {
      const window = await shown({ title: 'Closable', partition: 'closable', x: 50, y: 50 })
      // Without a listener the close goes ahead. With one, preventDefault() keeps the window and
      // its page, and hide() takes it off the display, so both cases look alike there and differ
      // only in isDestroyed().
      if (hideOnClose)
        window.on('close', (event: { preventDefault(): void }) => {
          event.preventDefault()
          window.hide()
        })
      await expect.poll(titlesOnDisplay).toEqual(['Closable'])
      // A click first: Chromium asks a page before closing it only once the user has used it.
      const mouse = (type: string) =>
        window.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
          type,
          x: 20,
          y: 20,
          button: 'left',
          clickCount: 1,
        })
      await mouse('mousePressed')
      await mouse('mouseReleased')
      // Page.close lets the page's beforeunload handling run, as a close by the user does.
      await window.contents.debugger.sendCommand('Page.close')
      await expect.poll(titlesOnDisplay).toEqual([])
      expect(window.isDestroyed()).toBe(!hideOnClose)
      if (!hideOnClose) return
      window.show()
      await expect.poll(titlesOnDisplay).toEqual(['Closable'])
      // The script gets an answer only from a live page, so this shows that the hidden window came
      // back with its page and not as an empty shell.
      expect(await window.contents.executeJavaScript('document.title')).toBe('Closable')
      window.destroy()
    })

    it.each([
      ['with its opener', `window.open('about:blank#popup', '_blank', 'popup,width=300,height=200')`],
      ['without an opener', `window.open('about:blank', '_blank', 'popup,noopener,width=300,height=200')`],
    ])('closes a window a page script opens %s, unless its opener rule allows it', async (_name, open) => {
      const window = await shown({ title: 'Opener', partition: 'opener', x: 0, y: 0 })
      // Collects the addresses the rule was asked about, to tell a popup that was denied from one
      // that was never put to the rule.
      const asked: string[] = []
      window.contents.setWindowOpenHandler(({ url }) => {
        asked.push(url)
        return { action: 'deny' }
      })
      await expect.poll(titlesOnDisplay).toEqual(['Opener'])
      // With void the script's result is undefined, so no window object has to be carried back as
      // the answer.
      await window.contents.executeJavaScript(`void ${open}`)
      // The expected list is already true before a popup could appear, so a poll alone would pass
      // at its first look. The pause gives a popup that slips through time to be mapped.
      await new Promise((resolve) => setTimeout(resolve, 600))
      await expect.poll(() => mappedWindows(display.name).map((w) => w.title)).toEqual(['Opener'])
      expect(asked).toHaveLength(1)
      window.destroy()
    })

    it('shows a frame as the page of its view, and a view over a shown window at its place in that window', async () => {
      const frame = test.runtime.createWindow({
        show: false,
        title: 'Frame',
        bridge: false,
        x: 40,
        y: 40,
        width: 600,
        height: 400,
      })
      const framePage = frame.loadFile(BLANK_PAGE)
      const main = test.runtime.createView({ partition: 'persist:view' })
      frame.addChildView(main)
      main.setBounds({ x: 0, y: 0, width: 600, height: 400 })
      await main.contents.loadFile(SOLID_PAGE)
      // The view's page has loaded, but a view inside a frame that is not shown must not put a
      // window on the display.
      expect(titlesOnDisplay()).toEqual([])
      frame.show()
      await framePage
      // Exactly one entry: the frame and the view that fills it count as a single window, under
      // the frame's title and at the frame's place.
      await expect
        .poll(() => onDisplay().map(({ title, x, y }) => ({ title, x, y })))
        .toEqual([{ title: 'Frame', x: 40, y: 40 }])

      const gallery = test.runtime.createView({ partition: 'gallery' })
      await gallery.contents.loadFile(BLANK_PAGE)
      // A view that has loaded but belongs to no frame yet stays off the display.
      expect(titlesOnDisplay()).toEqual(['Frame'])
      frame.addChildView(gallery)
      gallery.setBounds({ x: 20, y: 30, width: 200, height: 100 })
      // This view lies over a frame that is already shown and is found as a window of its own, by
      // its page's title.
      const galleryPlace = () => onDisplay().find((w) => w.title === 'blank')
      // Bounds of a view count from its frame: 40 + 20 = 60 across and 40 + 30 = 70 down.
      await expect.poll(galleryPlace).toMatchObject({ x: 60, y: 70, width: 200, height: 100 })
      frame.setPosition(100, 60)
      // Only the frame was moved, and the view has to follow: 100 + 20 = 120 and 60 + 30 = 90.
      await expect.poll(galleryPlace).toMatchObject({ x: 120, y: 90 })
      frame.removeChildView(gallery)
      await expect.poll(titlesOnDisplay).toEqual(['Frame'])
      frame.destroy()
      await expect.poll(titlesOnDisplay).toEqual([])
    })

    it('keeps each visible partition to its own storage, requests and rules in the one browser of the windows', async () => {
      const left = await shown({ title: 'Left', partition: 'persist:left', x: 0, y: 0 })
      const right = await shown({ title: 'Right', partition: 'right', x: 500, y: 0 })
      // The outside site that keeps cookies stays open to both, to see whose cookies it is sent.
      right.contents.session.setRequestFilter(({ url }) =>
        url.startsWith('http://127.0.0.1') && !url.includes('/cookie') ? 'block-silent' : 'allow',
      )
      const run = (window: AppWindow, code: string) => window.contents.executeJavaScript(code)
      // Each write script ends in true and each read script in 'left' or null, so the same three
      // expectations serve every kind of storage. The scripts run in the page, and promises they
      // return are waited for.
      const kinds = [
        {
          kind: 'local storage',
          write: `localStorage.setItem('secret', 'left'); true`,
          read: `localStorage.getItem('secret')`,
        },
        {
          // One cookie for the page's own host, one for the name above it, which two partitions' hosts could share.
          kind: 'cookies',
          write: `document.cookie = 'secret=left; max-age=3600';
            document.cookie = 'wide=left; max-age=3600; domain=' + location.hostname.split('.').slice(1).join('.'); true`,
          read: `/(^|; )(secret|wide)=left/.test(document.cookie) ? 'left' : null`,
        },
        {
          kind: "an outside site's cookies",
          write: `${outsideCookie(server, 'left')}.then((answer) => answer !== 'refused')`,
          read: outsideCookie(server),
        },
        {
          kind: 'IndexedDB',
          write: `new Promise((resolve) => { const open = indexedDB.open('left-db'); open.onsuccess = () => resolve(true) })`,
          read: `indexedDB.databases().then((list) => list.some((db) => db.name === 'left-db') ? 'left' : null)`,
        },
        {
          kind: 'cache',
          write: `caches.open('left-cache').then(() => true)`,
          read: `caches.has('left-cache').then((found) => found ? 'left' : null)`,
        },
      ]
      for (const { kind, write, read } of kinds) {
        expect(await run(left, write), kind).toBe(true)
        // Reading back in the writing window proves that the read script finds the value; without
        // that, null in the other window would prove nothing.
        expect(await run(left, read), kind).toBe('left')
        expect(await run(right, read), kind).toBe(null)
      }
      // The other partition's origin serves nothing to this one, neither as a request nor in a frame.
      const other = `${servedOrigin('persist:left')}/${BLANK_PAGE}`
      // Either outcome of the fetch becomes a word, so a refusal arrives as a plain answer instead
      // of a rejected script.
      expect(await run(right, `fetch(${JSON.stringify(other)}).then(() => 'read', () => 'refused')`)).toBe(
        'refused',
      )
      // Several outcomes are fine here: the frame may be out of reach ('no access') or hold an
      // empty storage (null). Only the left partition's own value would mean that its storage was
      // shared.
      expect(
        await run(
          right,
          `new Promise((resolve) => { const frame = document.createElement('iframe'); frame.src = ${JSON.stringify(other)};
          frame.onload = () => { try { resolve(frame.contentWindow.localStorage.getItem('secret')) } catch { resolve('no access') } };
          document.body.append(frame) })`,
        ),
      ).not.toBe('left')
      // Each window's requests pass its own partition's filter.
      const reach = (window: AppWindow, path: string) =>
        run(window, `fetch('http://127.0.0.1:${server.port}${path}').then(() => 'reached', () => 'refused')`)
      expect(await reach(left, '/from-left')).toBe('reached')
      expect(await reach(right, '/from-right')).toBe('refused')
      // The server's own list shows that the refused request was stopped before it was sent, not
      // merely that its answer was withheld. The cookie requests made earlier are not in this
      // list.
      expect(server.reached).toEqual(['/from-left'])
      // Though the page is served from its partition's origin, getURL() still gives the file
      // address.
      expect(left.contents.getURL()).toMatch(/^file:\/\/.*\/fixtures\/blank\.html$/)
      right.destroy()
      left.destroy()
    })

    it("grants a permission to one visible partition's windows only, as its own handler says", async () => {
      // The handlers are set by partition name before a window of that partition exists, and must
      // hold for the windows created later.
      for (const [partition, allow] of [
        ['granting', true],
        ['refusing', false],
      ] as const)
        test.runtime
          .session(partition)
          .setPermissionRequestHandler((_contents, _permission, callback) => callback(allow))
      const granting = await shown({ title: 'Granting', partition: 'granting', x: 0, y: 0 })
      const refusing = await shown({ title: 'Refusing', partition: 'refusing', x: 500, y: 0 })
      expect(await granting.contents.executeJavaScript('Notification.requestPermission()')).toBe('granted')
      // The grant went to the granting partition's origin, not to the browser the windows share.
      expect(await refusing.contents.executeJavaScript('Notification.permission')).not.toBe('granted')
      // Asked only after the permission's state was read: a denial given first could cover up a
      // grant that had spread from the other partition.
      expect(await refusing.contents.executeJavaScript('Notification.requestPermission()')).toBe('denied')
      granting.destroy()
      refusing.destroy()
    })

    it('throws a numbered partition away with its last window and gives the next window of that name a fresh one', async () => {
      // Stays open throughout, so the browser lives on after the viewer closes and an empty
      // storage later cannot come from a browser restart.
      const keep = await shown({ title: 'Keeps the browser open', partition: 'other', x: 0, y: 0 })
      const first = await shown({ title: 'Viewer', partition: 'viewer-3', x: 500, y: 0 })
      await first.contents.executeJavaScript(`localStorage.setItem('seen', 'yes')`)
      await first.contents.executeJavaScript(outsideCookie(server, 'seen'))
      // Shows that the outside cookie was really stored, so its absence in the next window means
      // it was thrown away.
      expect(await first.contents.executeJavaScript(outsideCookie(server))).toBe('seen')
      first.destroy()
      // Waits until the old window has left the display before its partition name is used again.
      await expect.poll(titlesOnDisplay).toEqual(['Keeps the browser open'])
      const next = await shown({ title: 'Viewer', partition: 'viewer-3', x: 500, y: 0 })
      expect(await next.contents.executeJavaScript(`localStorage.getItem('seen')`)).toBe(null)
      expect(await next.contents.executeJavaScript(outsideCookie(server))).toBe(null)
      next.destroy()
      keep.destroy()
    })

    it('gives a "persist:" partition of a window the storage and lasting cookies it had before a restart', async () => {
      // One directory for all three starts of this test; what is kept can only come through it.
      const userDataDir = makeUserDataDir()
      const write = await startTestRuntime({ headless: false, userDataDir })
      const writer = write.runtime.createWindow({ partition: 'persist:kept', title: 'Writer' })
      await writer.loadFile(BLANK_PAGE)
      // 'kept' has a lifetime of an hour, while 'session' has none and ends with the browser, so
      // the next start with real windows expects 'kept=yes' alone.
      await writer.contents.executeJavaScript(`localStorage.setItem('kept', 'yes');
        document.cookie = 'kept=yes; max-age=3600'; document.cookie = 'session=yes'`)
      expect(await writer.contents.executeJavaScript(outsideCookie(server, 'yes'))).not.toBe('refused')
      // A plain partition's cookie at the same outside site is not the kept one's to save and put back.
      const other = write.runtime.createWindow({ partition: 'other', title: 'Other' })
      await other.loadFile(BLANK_PAGE)
      expect(await other.contents.executeJavaScript(outsideCookie(server, 'other'))).not.toBe('refused')
      // The directory has to outlive this stop, because the starts below read from it.
      await stopTestRuntime(write, false)
      // The windows' cookies are theirs: a headless start, whose pages are files, has none of them.
      for (const [headless, cookies, outside] of [
        [false, 'kept=yes', 'yes'],
        [true, '', null],
      ] as const) {
        const read = await startTestRuntime({ headless, userDataDir })
        const reader = read.runtime.createWindow({ partition: 'persist:kept', title: 'Reader' })
        await reader.loadFile(BLANK_PAGE)
        const otherReader = read.runtime.createWindow({ partition: 'other', title: 'Other reader' })
        await otherReader.loadFile(BLANK_PAGE)
        // Gathered into one object, so a failure shows all four values of a round at once, with
        // the round named in the message. Storage is expected in both rounds, the plain
        // partition's cookie in neither.
        expect(
          {
            storage: await reader.contents.executeJavaScript(`localStorage.getItem('kept')`),
            cookies: await reader.contents.executeJavaScript('document.cookie'),
            outside: await reader.contents.executeJavaScript(outsideCookie(server)),
            otherOutside: await otherReader.contents.executeJavaScript(outsideCookie(server)),
          },
          `headless: ${headless}`,
        ).toEqual({ storage: 'yes', cookies, outside, otherOutside: null })
        // False in the first round and true in the last, after which no further start needs the
        // directory.
        await stopTestRuntime(read, headless)
      }
    })

    it('opens no TCP debugging port in either browser, on a display or headless', async () => {
      // A second runtime beside the shared one, so both kinds of browser are running when the
      // ports are read. It is stopped in the finally block, as afterAll knows only the shared one.
      const headless = await startTestRuntime({ headless: true })
      try {
        const windowed = test.runtime.createWindow({ title: 'Port check' })
        await windowed.loadFile(BLANK_PAGE)
        const hidden = test.runtime.createWindow({ show: false, background: true })
        await hidden.loadFile(BLANK_PAGE)
        const headlessWindow = headless.runtime.createWindow({ show: false })
        await headlessWindow.loadFile(BLANK_PAGE)
        const chromium = descendants(process.pid)
        // Guards the check that follows: with no browser processes found, the list of ports would
        // be empty for the wrong reason.
        expect(chromium.length).toBeGreaterThan(2)
        expect(listeningTcp(chromium)).toEqual([])
      } finally {
        await stopTestRuntime(headless)
      }
    })
  },
)
