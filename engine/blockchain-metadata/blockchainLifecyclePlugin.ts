import type { Atom, Port } from '#engine/atoms/index.ts'
import type { BlockchainMetadata, BlockchainMetadataValue } from './BlockchainMetadata.ts'

type Logger = { error: (...args: unknown[]) => void }

/** Loads the store on unlock and sends every change, or the whole maps after a load, to the screens. */
export const createBlockchainLifecyclePlugin = ({
  blockchainMetadata,
  blockchainMetadataAtom,
  port,
  logger = console,
}: {
  blockchainMetadata: Pick<BlockchainMetadata, 'load' | 'clear' | 'stop'>
  blockchainMetadataAtom: Atom<BlockchainMetadataValue>
  port: Port
  logger?: Logger
}) => {
  let unobserve: (() => void) | undefined
  const emitValues = async () => {
    const { value } = await blockchainMetadataAtom.get()
    port.emit('accountStates', { value: value.accountStates })
    port.emit('txLogs', { value: value.txs })
  }
  const report = (error: unknown) => logger.error('blockchain metadata failed to load', error)
  return {
    onStart: () => {
      unobserve = blockchainMetadataAtom.observe(({ txLogChanges, accountStateChanges }) => {
        if (txLogChanges) port.emit('txLogs', { changes: txLogChanges })
        if (accountStateChanges) port.emit('accountStates', { changes: accountStateChanges })
      })
    },
    // The unlock does not wait for the load; a failed load sends no full values.
    onUnlock: () => {
      blockchainMetadata.load().then(emitValues).catch(report)
    },
    // Unlocked at load: the values go out once the store has published them, which the unlock's load does.
    onLoad: ({ isLocked }: { isLocked?: boolean } = {}) => {
      if (!isLocked) emitValues().catch(report)
    },
    onClear: () => blockchainMetadata.clear(),
    onStop: () => {
      unobserve?.()
      unobserve = undefined
      return blockchainMetadata.stop()
    },
  }
}
