/*
 * Answers message and file dialogs either from a small page window or, without a display, at once
 * from the options. The public methods sort out their arguments and defaults, then hand a request
 * to one private method, which opens the page, passes the request in the address's hash and waits
 * for the answer on a channel that the open dialogs share. No answer is turned into a cancelled
 * result by each caller in its own way.
 */
import { ignoreFailure } from '#base/async/index.ts'
import type { AppWindow, WindowOptions } from './appWindow.ts'
import type { MainChannel } from './mainChannel.ts'

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning'
  title?: string
  message: string
  detail?: string
  buttons?: string[]
  /**
   * An index into buttons, 0 when left out; also the answer wherever no user is waited for.
   */
  defaultId?: number
  /**
   * The answer when the dialog's window closes without one; defaultId takes its place when it is
   * left out.
   */
  cancelId?: number
}

export interface FileDialogOptions {
  title?: string
  defaultPath?: string
  properties?: string[]
  filters?: { name: string; extensions: string[] }[]
}

const DIALOG_PAGE = 'app/src/runtime/static/dialog.html'
const ANSWER_CHANNEL = 'runtime:dialog:answer'

/**
 * Callers may put a window before the options. With two arguments the second is taken and the
 * window is dropped, so a dialog is not tied to it.
 */
function split<T>(first: AppWindow | T | undefined, second: T | undefined): T {
  return (second ?? first) as T
}

/** What the dialogs need of the app: whether there is a display, its log, name, windows and channel. */
export interface DialogHost {
  readonly headless: boolean
  readonly mainChannel: MainChannel
  log(line: string): void
  getName(): string
  createWindow(options: WindowOptions): AppWindow
}

/**
 * Dialogs. With a display they are small page windows; headless, their text goes to the log and
 * the default button is the answer, so nothing waits for a user who is not there.
 */
export class Dialogs {
  private readonly host: DialogHost

  constructor(host: DialogHost) {
    this.host = host
  }

  /**
   * Title 'Delete', message 'Sure?' and answer 'OK' give "[dialog] Delete: Sure? -> OK"; a detail
   * goes on a line of its own before the arrow.
   */
  private describe(options: MessageBoxOptions, answer: string): string {
    const title = options.title ? `${options.title}: ` : ''
    const detail = options.detail ? `\n${options.detail}` : ''
    return `[dialog] ${title}${options.message}${detail} -> ${answer}`
  }

  private defaultButton(options: MessageBoxOptions): number {
    return options.defaultId ?? 0
  }

  async showMessageBox(
    first: AppWindow | MessageBoxOptions,
    second?: MessageBoxOptions,
  ): Promise<{ response: number; checkboxChecked: boolean }> {
    const options = split<MessageBoxOptions>(first, second)
    // An empty list counts as none, so there is at least one button to press.
    const buttons = options.buttons?.length ? options.buttons : ['OK']
    if (this.host.headless) {
      const response = this.defaultButton(options)
      // An index with no button is logged as its number: defaultId 3 with two buttons logs '3'.
      this.host.log(this.describe(options, buttons[response] ?? String(response)))
      return { response, checkboxChecked: false }
    }
    // buttons comes after the spread, so the filled-in list replaces a missing or empty one in the
    // request.
    const answer = await this.ask({ kind: 'message', ...options, buttons })
    // Tests the type and not the truth of the answer, since 0 is the first button. With cancelId
    // 1, a window closed unanswered gives 1.
    const response = typeof answer === 'number' ? answer : (options.cancelId ?? this.defaultButton(options))
    return { response, checkboxChecked: false }
  }

  /** A page cannot block the main process; the synchronous form always answers the default button. */
  showMessageBoxSync(first: AppWindow | MessageBoxOptions, second?: MessageBoxOptions): number {
    const options = split<MessageBoxOptions>(first, second)
    const response = this.defaultButton(options)
    const buttons = options.buttons?.length ? options.buttons : ['OK']
    // Logged with a display too, because what the user presses in the page comes too late to be
    // returned.
    this.host.log(this.describe(options, buttons[response] ?? String(response)))
    if (!this.host.headless)
      ignoreFailure(this.ask({ kind: 'message', ...options, buttons }), 'ask is best effort here')
    return response
  }

  showErrorBox(title: string, content: string): void {
    this.host.log(`[dialog] ${title}: ${content}`)
    if (!this.host.headless) {
      ignoreFailure(
        this.ask({ kind: 'message', type: 'error', title, message: content, buttons: ['OK'] }),
        'ask is best effort here',
      )
    }
  }

  async showOpenDialog(
    first: AppWindow | FileDialogOptions,
    second?: FileDialogOptions,
  ): Promise<{ canceled: boolean; filePaths: string[] }> {
    const options = split<FileDialogOptions>(first, second) ?? {}
    if (this.host.headless) {
      this.host.log(`[dialog] ${options.title ?? 'Open'}: no display, cancelled`)
      return { canceled: true, filePaths: [] }
    }
    const answer = await this.ask({ kind: 'open', ...options })
    // An empty path counts as cancelled, and a page answers with one path at most, so filePaths
    // holds one entry or none.
    return typeof answer === 'string' && answer
      ? { canceled: false, filePaths: [answer] }
      : { canceled: true, filePaths: [] }
  }

  async showSaveDialog(
    first: AppWindow | FileDialogOptions,
    second?: FileDialogOptions,
  ): Promise<{ canceled: boolean; filePath?: string }> {
    const options = split<FileDialogOptions>(first, second) ?? {}
    if (this.host.headless) {
      this.host.log(`[dialog] ${options.title ?? 'Save'}: no display, cancelled`)
      return { canceled: true }
    }
    const answer = await this.ask({ kind: 'save', ...options })
    return typeof answer === 'string' && answer ? { canceled: false, filePath: answer } : { canceled: true }
  }

  /** Opens the dialog page and waits for its answer, or for its window to close (no answer). */
  private async ask(request: Record<string, unknown>): Promise<unknown> {
    const window = this.host.createWindow({
      show: true,
      title: String(request.title ?? this.host.getName()),
      width: 480,
      height: 220,
      partition: 'runtime-dialog',
    })
    return new Promise((resolve) => {
      const onAnswer = (event: { senderId: number }, answer: unknown) => {
        // Dialogs open at the same time hear each other's answers on the channel; only the one
        // from this window's page counts.
        if (event.senderId !== window.contents.id) return
        done(answer)
      }
      let settled = false
      // Answer, closing and failed load all end here, and the first one wins. settled is set
      // before destroy(), so a 'closed' event that follows from it changes nothing.
      const done = (answer: unknown) => {
        if (settled) return
        settled = true
        this.host.mainChannel.removeListener(ANSWER_CHANNEL, onAnswer)
        resolve(answer)
        window.destroy()
      }
      // Listens before the page is loaded, so that no answer can come too early to be heard.
      this.host.mainChannel.on(ANSWER_CHANNEL, onAnswer)
      window.once('closed', () => done(undefined))
      window
        .loadFile(DIALOG_PAGE, { hash: encodeURIComponent(JSON.stringify(request)) })
        .catch(() => done(undefined))
    })
  }
}
