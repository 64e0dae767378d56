import { MODAL_TYPES, type ModalOptions, type ModalResult, type ModalType } from '../modals/types.ts'

export interface HostMethodDeps {
  openExternal(url: string): Promise<unknown>
  openModal(options: ModalOptions): Promise<ModalResult>
  /** The unlock step: at once "success" when the wallet is unlocked, else the unlock window's answer. */
  requestUnlock(): Promise<{ status: string }>
  lock(): Promise<unknown>
}

const isModalType = (type: string | undefined): type is ModalType =>
  (MODAL_TYPES as readonly (string | undefined)[]).includes(type)
const text = (value: unknown) => (typeof value === 'string' ? value : undefined)

/**
 * The host methods the gallery calls that need no chain. A dialog gets only the three texts the gallery may
 * set: its other options carry pictures, links and buttons that a page holding outside data must not choose.
 */
export function createHostMethods(deps: HostMethodDeps) {
  return {
    openLink: async (url: unknown) => {
      if (typeof url !== 'string') throw new TypeError('openLink needs a URL text')
      await deps.openExternal(url)
      return null
    },
    showModal: (options: unknown) => {
      const record = (options ?? {}) as Record<string, unknown>
      const type = text(record.type)
      return deps.openModal({
        title: text(record.title),
        text: text(record.text),
        type: isModalType(type) ? type : undefined,
      })
    },
    checkLock: async (options: unknown) => {
      if ((options as { forceLock?: unknown } | null)?.forceLock === true) await deps.lock()
      const { status } = await deps.requestUnlock()
      return status === 'success'
    },
    validateAlgorandAsset: (index: unknown) => typeof index === 'string' && /^\d{6,32}$/.test(index),
  }
}
