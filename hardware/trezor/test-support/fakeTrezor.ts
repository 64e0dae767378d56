/*
 * Plays a hardware wallet's side of the message protocol in memory. Every dialog is a generator: a
 * yield is an answer that waits for the host's next message, and the return value is the last
 * answer. `device` starts a dialog with a message or hands the message to the one already running,
 * so one runs at a time. The dialogs share `state`, which a test can also change directly, while
 * the session number and passphrase stay inside the closure. A held confirm screen ends by `press`
 * or by the host's next message, which cancels it.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { HDKey } from '@scure/bip32'
import { toHex } from '#base/bytes/index.ts'
import { encodeStellarAccountId } from '../stellarAccountId.ts'
import { cardanoKeyAt, cardanoPublicKey, cardanoSigningDialog } from './cardanoDevice.ts'
import { evmSigningDialog } from './evmSigningDialog.ts'
import type { ScriptedDevice } from './standInBridge.ts'
import { bitcoinSignerOf, TEST_ROOT, utxoSigningDialog } from './utxoSigningDevice.ts'

type Message = { type: string; message: Record<string, unknown> }
type Answer = { type: string; message?: Record<string, unknown> }
/**
 * Yields the answers in between, returns the last one, and takes each further host message through
 * `next`.
 */
type Flow = Generator<Answer, Answer, Message>

export type FakeTrezorState = {
  model: string
  version: [number, number, number]
  initialized: boolean
  /**
   * Null means no PIN is set; the device then counts as unlocked whatever `unlocked` says.
   */
  pin: string | null
  unlocked: boolean
  passphraseProtection: boolean
  bootloaderMode: boolean
  label: string
  /** Set to keep the device on its confirm screen until the host cancels or its user presses the button. */
  holdConfirm: boolean
  /** The wallet a passphrase opens: the empty one opens the device seed's own. */
  rootOf: (passphrase: string) => HDKey
}

/** The seed's wallet for the empty passphrase, and for any other one the wallet of a seed made of it. */
export const standInRoots = (root: HDKey) => (passphrase: string) =>
  passphrase ? HDKey.fromMasterSeed(sha256(new TextEncoder().encode(`passphrase|${passphrase}`))) : root

// The device stays on its screen: the host's call waits until the host sends anything else (a cancel).
const HOLD: Answer = { type: 'hold' }

/**
 * The answer type for each request that shares the generic address case in `handle`. A request
 * added to that case needs an entry here, or its answer has no type.
 */
const ADDRESS_ANSWERS: Record<string, string> = {
  GetAddress: 'Address',
  EthereumGetAddress: 'EthereumAddress',
  RippleGetAddress: 'RippleAddress',
  TezosGetAddress: 'TezosAddress',
  CardanoGetAddress: 'CardanoAddress',
}

const failure = (code: string, message: string): Answer => ({ type: 'Failure', message: { code, message } })

/**
 * A device as its protocol behaves towards the host: PIN matrix and passphrase requests before keys are
 * read, button requests before every change, and a cancel from the host ending any dialog. Its keys are
 * those of a test seed's BIP32 wallet, and a passphrase opens another wallet.
 */
export function fakeTrezor(initial: Partial<FakeTrezorState> = {}) {
  // `initial` is spread last so that it wins over the defaults; a key given as undefined replaces
  // its default too.
  const state: FakeTrezorState = {
    model: 'T',
    version: [2, 8, 8],
    initialized: true,
    pin: null,
    unlocked: true,
    passphraseProtection: false,
    bootloaderMode: false,
    label: 'My Trezor',
    holdConfirm: false,
    rootOf: standInRoots(TEST_ROOT),
    ...initial,
  }
  const received: Message[] = []
  // Numbers the sessions. It reads as "00" until an Initialize without that id raises it to "01".
  let session = 0
  // Undefined means not asked for yet, while an empty string is an answer already given; `unlock`
  // depends on the difference.
  let passphrase: string | undefined
  // The dialog waiting for the host's next message, or undefined when the next message starts a
  // new one.
  let flow: Flow | undefined

  const features = (): Answer => ({
    type: 'Features',
    message: {
      vendor: 'maker.example',
      model: state.model,
      major_version: state.version[0],
      minor_version: state.version[1],
      patch_version: state.version[2],
      initialized: state.initialized,
      pin_protection: state.pin !== null,
      passphrase_protection: state.passphraseProtection,
      unlocked: state.pin === null || state.unlocked,
      bootloader_mode: state.bootloaderMode,
      label: state.label,
      session_id: String(session).padStart(2, '0'),
    },
  })

  // Returns a failure for the caller to pass on, or undefined to go ahead. Any reply other than
  // Cancel counts as the acknowledgement. When held, the host thus gets the button request first,
  // and it is the call carrying its acknowledgement that stays open.
  function* confirm(code: string): Generator<Answer, Answer | undefined, Message> {
    const next = yield { type: 'ButtonRequest', message: { code } }
    if (next.type === 'Cancel') return failure('Failure_ActionCancelled', 'Cancelled')
    // Held, the dialog goes on only when the button is pressed; a message of the host cancels it instead.
    if (state.holdConfirm) yield HOLD
    return undefined
  }

  // Runs before keys are read and follows the same rule as `confirm`: a failure to pass on, or
  // undefined to continue. A wrong PIN leaves the device locked, so the next request for keys asks
  // again. The passphrase is asked once and kept until the session changes or ends.
  function* unlock(): Generator<Answer, Answer | undefined, Message> {
    if (state.pin !== null && !state.unlocked) {
      const ack = yield { type: 'PinMatrixRequest', message: { type: 'PinMatrixRequestType_Current' } }
      if (ack.type === 'Cancel') return failure('Failure_PinCancelled', 'PIN entry cancelled')
      if (ack.message.pin !== state.pin) return failure('Failure_PinInvalid', 'PIN invalid')
      state.unlocked = true
    }
    if (state.passphraseProtection && passphrase === undefined) {
      const ack = yield { type: 'PassphraseRequest', message: {} }
      if (ack.type === 'Cancel') return failure('Failure_ActionCancelled', 'Passphrase cancelled')
      // Entry on the device brings no text to the host, so a fixed passphrase takes its place and
      // opens the same wallet each time. A missing passphrase counts as the empty one.
      passphrase = ack.message.on_device === true ? 'typed on device' : String(ack.message.passphrase ?? '')
    }
    return undefined
  }

  // The BIP32 hardened bit. Path levels arrive as plain numbers with it added, so [0x8000002c,
  // 0x80000000, 5] becomes m/44'/0'/5.
  const H = 0x80000000
  const nodeAt = (path: readonly number[]) =>
    state
      .rootOf(passphrase ?? '')
      .derive(`m/${path.map((level) => (level >= H ? `${level - H}'` : `${level}`)).join('/')}`)
  const publicKeyAt = (path: readonly number[]): Answer => {
    // The fingerprint sent below is the parent's, as in a serialized extended key, not the node's
    // own.
    const node = nodeAt(path)
    return {
      type: 'PublicKey',
      message: {
        xpub: node.publicExtendedKey,
        node: {
          depth: node.depth,
          fingerprint: node.parentFingerprint,
          child_num: node.index,
          chain_code: toHex(node.chainCode as Uint8Array),
          public_key: toHex(node.publicKey as Uint8Array),
        },
      },
    }
  }

  function* handle(request: Message): Flow {
    switch (request.type) {
      case 'Initialize':
        // Naming the current session resumes it with its passphrase; any other id, or none, opens
        // a new session and forgets the passphrase. After "01" is given out, Initialize with "01"
        // keeps it, and Initialize without an id moves on to "02".
        if (request.message.session_id !== String(session).padStart(2, '0')) {
          session += 1
          passphrase = undefined
        }
        return features()
      case 'GetFeatures':
        return features()
      case 'GetPublicKey': {
        const refused = yield* unlock()
        return refused ?? publicKeyAt(request.message.address_n as number[])
      }
      case 'CardanoGetPublicKey': {
        const refused = yield* unlock()
        return refused ?? cardanoPublicKey(request.message.address_n as number[])
      }
      case 'SignTx': {
        // A refusal is returned in place of the signing dialog, which `??` then never starts. The
        // signer is built on `nodeAt`, so it uses the keys of the wallet the passphrase opened.
        const refused = yield* unlock()
        return (
          refused ??
          (yield* utxoSigningDialog(request.message, confirm, [], { signer: bitcoinSignerOf(nodeAt) }))
        )
      }
      case 'EthereumSignTx':
      case 'EthereumSignTxEIP1559': {
        const refused = yield* unlock()
        return refused ?? (yield* evmSigningDialog(request, confirm, nodeAt))
      }
      case 'CardanoSignTxInit': {
        const refused = yield* unlock()
        return refused ?? (yield* cardanoSigningDialog(request, confirm))
      }
      case 'StellarGetAddress': {
        // Unlocking comes first; the screen is shown only if that succeeded and the host asked for
        // display.
        const refused =
          (yield* unlock()) ??
          (request.message.show_display ? yield* confirm('ButtonRequest_Address') : undefined)
        // The account of the ed25519 key the device holds at the path.
        const key = cardanoKeyAt(request.message.address_n as number[]).publicKey
        return refused ?? { type: 'StellarAddress', message: { address: encodeStellarAccountId(key) } }
      }
      case 'GetAddress':
      case 'EthereumGetAddress':
      case 'RippleGetAddress':
      case 'TezosGetAddress':
      case 'CardanoGetAddress': {
        const refused =
          (yield* unlock()) ??
          (request.message.show_display ? yield* confirm('ButtonRequest_Address') : undefined)
        // A stand-in address that shows what the device was asked: the paths and the script type.
        const parameters = request.message.address_parameters as Record<string, number[]> | undefined
        // Levels are joined as the raw numbers received, hardened bit included: [2147483692, 0]
        // with SPENDWITNESS gives "addr:2147483692/0:SPENDWITNESS". With address parameters, the
        // payment and staking paths are joined by a plus sign.
        const paths = parameters
          ? `${parameters.address_n.join('/')}+${parameters.address_n_staking.join('/')}`
          : (request.message.address_n as number[]).join('/')
        return (
          refused ?? {
            type: ADDRESS_ANSWERS[request.type],
            message: { address: `addr:${paths}:${String(request.message.script_type ?? '')}` },
          }
        )
      }
      case 'ChangePin': {
        const refused = yield* confirm('ButtonRequest_ProtectCall')
        if (refused) return refused
        const first = yield { type: 'PinMatrixRequest', message: { type: 'PinMatrixRequestType_NewFirst' } }
        if (first.type === 'Cancel') return failure('Failure_PinCancelled', 'PIN entry cancelled')
        const second = yield { type: 'PinMatrixRequest', message: { type: 'PinMatrixRequestType_NewSecond' } }
        if (second.type === 'Cancel') return failure('Failure_PinCancelled', 'PIN entry cancelled')
        // The PIN is stored only after both entries agree, so a mismatch or a cancel leaves the
        // old one in force.
        if (first.message.pin !== second.message.pin) return failure('Failure_PinMismatch', 'PIN mismatch')
        // Must be read before the assignment, after which the PIN is never null.
        const changed = state.pin !== null
        state.pin = String(first.message.pin)
        return { type: 'Success', message: { message: changed ? 'PIN changed' : 'PIN enabled' } }
      }
      case 'ApplySettings': {
        const refused = yield* confirm('ButtonRequest_ProtectCall')
        if (refused) return refused
        // Type checks let a missing field leave its setting alone, while an explicit false still
        // turns the passphrase off.
        if (typeof request.message.use_passphrase === 'boolean')
          state.passphraseProtection = request.message.use_passphrase
        if (typeof request.message.label === 'string') state.label = request.message.label
        return { type: 'Success', message: { message: 'Settings applied' } }
      }
      case 'ResetDevice': {
        const refused = yield* confirm('ButtonRequest_ResetDevice')
        if (refused) return refused
        const entropy = yield { type: 'EntropyRequest', message: {} }
        // Anything but EntropyAck ends the dialog here, before the state changes. The entropy
        // itself is not used: the keys still come from `rootOf`.
        if (entropy.type !== 'EntropyAck') return failure('Failure_UnexpectedMessage', 'Unexpected message')
        Object.assign(state, { initialized: true, label: request.message.label ?? state.label })
        return { type: 'Success', message: { message: 'Initialized' } }
      }
      case 'RecoveryDevice': {
        const refused = yield* confirm('ButtonRequest_ProtectCall')
        if (refused) return refused
        // No recovery words are asked for, and the wallet stays the one `rootOf` gives.
        Object.assign(state, { initialized: true, label: request.message.label ?? state.label })
        return { type: 'Success', message: { message: 'Device recovered' } }
      }
      case 'EndSession':
        // The session number stays, so resuming the same id works but asks for the passphrase
        // again.
        passphrase = undefined
        return { type: 'Success', message: {} }
      // Reached only when no dialog is running; otherwise the running dialog receives the Cancel
      // at its yield.
      case 'Cancel':
        return failure('Failure_ActionCancelled', 'Cancelled')
      default:
        return failure('Failure_UnexpectedMessage', 'Unexpected message')
    }
  }

  // Resolves the host call left open by a held confirm screen; undefined when no screen is held.
  let held: ((answer: Answer) => void) | undefined
  const device: ScriptedDevice = (message) => {
    received.push(message)
    // Any message ends a held screen, not just Cancel. Both the open call and this one get the
    // failure, and the new message is not otherwise handled, so the host has to send it again.
    if (held) {
      held(failure('Failure_ActionCancelled', 'Cancelled'))
      held = undefined
      flow = undefined
      return failure('Failure_ActionCancelled', 'Cancelled')
    }
    // A new generator is started with an empty `next`, because a value passed to the first one is
    // dropped; `handle` already has the message as its request. Every later message becomes the
    // result of the yield the dialog stopped at, even an Initialize.
    const step = flow ? flow.next(message) : (flow = handle(message)).next()
    if (step.done) flow = undefined
    // Compared by identity, so `HOLD` must stay one shared object. The promise settles through
    // `press` or the next host message.
    if (step.value === HOLD) return new Promise<Answer>((resolve) => (held = resolve))
    return step.value
  }

  return {
    device,
    state,
    received,
    /** Types the host sent, in order. */
    sent: () => received.map((message) => message.type),
    // Has an effect only when a PIN is set. The passphrase is kept, so within the same session
    // only the PIN is asked for again.
    lock() {
      state.unlocked = false
    },
    /** The user presses the button of a held confirm screen; false when the device shows none. */
    press() {
      if (!held || !flow) return false
      // Resumes `confirm` after its hold, which ignores the message's content. The step's value
      // becomes the answer to the open call; it cannot be `HOLD` again, since every confirm yields
      // its button request first.
      const step = flow.next({ type: 'ButtonPressed', message: {} })
      if (step.done) flow = undefined
      const answer = held
      held = undefined
      answer(step.value)
      return true
    },
  }
}
