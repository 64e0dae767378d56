/*
 * Holds what is known about the wallet's start and passes reports on as events. A setter stores
 * its value first and emits afterwards, so a waiter woken by the event reads the new state.
 * Waiting methods answer at once when the state is already known and otherwise listen for one
 * event. Two failure reports also send a message to the passphrase window, a turn later than the
 * event. Windows get a plain object of operations instead of the emitter itself.
 */
import { EventEmitter } from 'node:events'

export const WALLET_CONTROLLER = 'wallet-controller'

export type WalletAction = '12words' | 'link' | 'sync' | undefined

export interface WalletControllerOptions {
  /** A targeted send of the main process ("#") to the windows of a type. */
  targeted(target: string, channel: string, payload?: unknown): void
  log?(...args: unknown[]): void
  logError?(...args: unknown[]): void
  /** The next turn of the event loop. */
  nextTurn?(run: () => void): void
}

/**
 * Where the passphrase window, the wallet process and the main window meet without talking to
 * each other. Listeners run synchronously in the order added; one that fails keeps no other from running.
 */
export class WalletController extends EventEmitter {
  _walletLoaded = false
  _action: WalletAction = undefined
  /**
   * Undefined means not reported yet and makes getHasPassphrase wait; false is a real answer.
   */
  _hasPassphrase: boolean | undefined = undefined
  private readonly options: WalletControllerOptions

  constructor(options: WalletControllerOptions) {
    super()
    this.options = options
  }

  override emit(event: string | symbol, ...args: unknown[]): boolean {
    // The raw list is a copy and keeps the wrappers made by once. Calling a wrapper removes its
    // listener, so the waiters below fire a single time; the unwrapped functions would stay
    // registered.
    const listeners = this.rawListeners(event) as ((...a: unknown[]) => unknown)[]
    // An error nobody listens for goes back to the caller, as in Node's own emitter. Through the
    // async setError it arrives as a rejection.
    if (event === 'error' && listeners.length === 0) {
      const reason = args[0]
      throw reason instanceof Error ? reason : new Error(String(reason))
    }
    for (const listener of listeners) {
      try {
        // The result is not awaited, so the catch covers what a listener throws synchronously and
        // not a promise that rejects later.
        listener.apply(this, args)
      } catch (error) {
        this.options.logError?.(`wallet-controller: a listener of "${String(event)}" failed:`, error)
      }
    }
    return listeners.length > 0
  }

  private tellPassphraseWindow(channel: string): void {
    // setImmediate runs after the current synchronous work, so the event's listeners have finished
    // before the window hears of it.
    const nextTurn = this.options.nextTurn ?? ((run) => setImmediate(run))
    nextTurn(() => this.options.targeted('passphrase', channel))
  }

  async setPassphrase(password: string): Promise<void> {
    this.emit('passphrase:set', password)
  }

  async setMnemonic(record: { mnemonic: string; passphrase?: string }): Promise<void> {
    this.emit('mnemonic:set', record)
  }

  async setInvalidPassphrase(): Promise<void> {
    this.emit('passphrase:invalid')
    this.tellPassphraseWindow('main:passphrase:invalid')
  }

  async setSaltConnectionFailed(): Promise<void> {
    this.emit('saltconn:failed')
    this.tellPassphraseWindow('main:saltconn:failed')
  }

  async setError(message: string): Promise<void> {
    this.emit('error', message)
  }

  async setHasPassphrase(flag: boolean): Promise<void> {
    this._hasPassphrase = flag
    this.emit('wallet:haspassphrase')
  }

  async setWalletLoaded(loaded: boolean, action?: WalletAction): Promise<void> {
    this.options.log?.('wallet loaded:', loaded, 'action:', action)
    // Both fields are set before the event, because a released waiter may ask for the action
    // straight away.
    this._walletLoaded = loaded
    this._action = action
    this.emit('wallet:loaded')
  }

  awaitWalletLoaded(): Promise<void> {
    if (this._walletLoaded) return Promise.resolve()
    return new Promise((resolve) => this.once('wallet:loaded', () => resolve()))
  }

  async hasWalletLoaded(): Promise<boolean> {
    return this._walletLoaded
  }

  async getAction(): Promise<WalletAction> {
    return this._action
  }

  async getHasPassphrase(): Promise<boolean | undefined> {
    if (this._hasPassphrase === undefined) {
      await new Promise<void>((resolve) => this.once('wallet:haspassphrase', () => resolve()))
    }
    // Read again after the wait, so the caller gets the value stored by then; the event itself
    // carries none.
    return this._hasPassphrase
  }

  /** The operations served to the windows; events and fields stay in the main process. */
  served() {
    // The arrow functions keep "this" bound to the controller when an operation is called on its
    // own. A new method stays out of the windows' reach until it is listed here.
    return {
      setPassphrase: (password: string) => this.setPassphrase(password),
      setMnemonic: (record: { mnemonic: string; passphrase?: string }) => this.setMnemonic(record),
      setInvalidPassphrase: () => this.setInvalidPassphrase(),
      setSaltConnectionFailed: () => this.setSaltConnectionFailed(),
      setError: (message: string) => this.setError(message),
      setHasPassphrase: (flag: boolean) => this.setHasPassphrase(flag),
      setWalletLoaded: (loaded: boolean, action?: WalletAction) => this.setWalletLoaded(loaded, action),
      awaitWalletLoaded: () => this.awaitWalletLoaded(),
      hasWalletLoaded: () => this.hasWalletLoaded(),
      getAction: () => this.getAction(),
      getHasPassphrase: () => this.getHasPassphrase(),
    }
  }
}
