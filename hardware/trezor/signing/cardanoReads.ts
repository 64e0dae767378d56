import { fromHex } from '#base/bytes/index.ts'
import { toPathArray } from '../pathTools.ts'
import {
  ADDRESS_TYPE_BASE,
  CardanoDerivationType,
  NETWORK_ID_MAINNET,
  PROTOCOL_MAGICS_MAINNET,
} from './cardanoLibrary.ts'
import type { SigningDevice } from './sessionDevice.ts'

type Path = string | readonly number[]
type CallingDevice = Pick<SigningDevice, 'runSession'>

const call = (device: CallingDevice, type: string, payload: Record<string, unknown>) =>
  device.runSession((exchange) => exchange(type, payload))

/** The base address of a payment and a staking path, shown on the device when asked. */
export async function getCardanoAddress(
  device: CallingDevice,
  {
    rawKeyPath,
    stakingKeyPath,
    display = false,
    addressType = ADDRESS_TYPE_BASE,
    derivationType = CardanoDerivationType.ICARUS_TREZOR,
  }: {
    rawKeyPath: Path
    stakingKeyPath: Path
    display?: boolean
    addressType?: string
    derivationType?: string
  },
): Promise<string> {
  const { message } = await call(device, 'CardanoGetAddress', {
    show_display: display,
    network_id: NETWORK_ID_MAINNET,
    protocol_magic: PROTOCOL_MAGICS_MAINNET,
    derivation_type: derivationType,
    address_parameters: {
      address_type: addressType,
      address_n: toPathArray(rawKeyPath),
      address_n_staking: toPathArray(stakingKeyPath),
    },
  })
  return String(message.address)
}

export async function getCardanoPublicKey(
  device: CallingDevice,
  path: Path,
  derivationType: string = CardanoDerivationType.ICARUS_TREZOR,
  showDisplay = false,
): Promise<Uint8Array> {
  const { message } = await call(device, 'CardanoGetPublicKey', {
    address_n: toPathArray(path),
    show_display: showDisplay,
    derivation_type: derivationType,
  })
  return fromHex(String(message.xpub))
}

/**
 * The payment key and the staking key of an account, read one after the other in one session: a device answers
 * one message at a time, and two sessions side by side mix their exchanges on the wire.
 */
export async function getCardanoPublicKeys(
  device: CallingDevice,
  { paymentPath, stakingPath }: { paymentPath: Path; stakingPath: Path },
  derivationType?: string,
  showDisplay?: boolean,
): Promise<{ publicKey: Uint8Array; stakingPublicKey: Uint8Array }> {
  return device.runSession(async (exchange) => {
    const inSession: CallingDevice = { runSession: (fn) => fn(exchange) }
    const publicKey = await getCardanoPublicKey(inSession, paymentPath, derivationType, showDisplay)
    const stakingPublicKey = await getCardanoPublicKey(inSession, stakingPath, derivationType, showDisplay)
    return { publicKey, stakingPublicKey }
  })
}
