/*
 * Asks the user in a modal whether to install a found update and, on a yes, stores the auto-update
 * choice and then starts the download. The checkbox keeps its own tick for drawing and reports
 * each change to a variable of the running prompt, which is read once the modal has closed.
 */
import { useState } from 'react'
import { OSTREL_DISPLAY_NAME } from '../buildFlags.ts'
import { Checkbox } from '../components/inputs/Checkbox.tsx'
import type { ModalOptions, ModalResult } from '../modals/types.ts'

export const UPDATE_PROMPT_TITLE = `Update ${OSTREL_DISPLAY_NAME}`
export const UPDATE_PROMPT_TEXT = 'A new and improved version is available.'
export const AUTO_UPDATE_CHECKBOX_LABEL = 'Turn on Auto-update.'

function AutoUpdateChoice({ onChange }: { onChange: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(true)
  return (
    <Checkbox
      id="auto-update"
      className="tavi__checkbox tavi__checkbox--align-left"
      checked={checked}
      label={AUTO_UPDATE_CHECKBOX_LABEL}
      onClick={() => {
        // `checked` is still this render's value after setChecked, so both calls receive the same
        // new value.
        setChecked(!checked)
        onChange(!checked)
      }}
    />
  )
}

export type UpdatePromptDeps = {
  openModal: (options: ModalOptions) => Promise<ModalResult>
  setSilentAutoUpdate: (enabled: boolean) => unknown
  startUpdate: () => Promise<unknown>
  logError?: (...args: unknown[]) => void
}

/**
 * Offers the found update. The auto-update choice is written as soon as "Update" is pressed, before the
 * download starts, so that a download that never settles cannot lose it.
 */
export const createUpdatePrompt =
  ({ openModal, setSilentAutoUpdate, startUpdate, logError = console.error }: UpdatePromptDeps) =>
  async ({ silentAutoUpdateEnabled }: { silentAutoUpdateEnabled: boolean }) => {
    // Must match the checkbox's initial tick: onChange runs only on a click, so an untouched box
    // counts as a yes.
    let turnOn = true
    try {
      const { success } = await openModal({
        title: UPDATE_PROMPT_TITLE,
        imgClassName: 'icon-update full-size',
        success: 'Update',
        cancel: 'Not Now',
        reactContent: (
          <div className="update-prompt">
            <p>{UPDATE_PROMPT_TEXT}</p>
            {!silentAutoUpdateEnabled && <AutoUpdateChoice onChange={(checked) => (turnOn = checked)} />}
          </div>
        ),
      })
      if (!success) return
      // An unticked box writes nothing; it does not turn the setting off. With the setting already
      // on, no checkbox is drawn and the write is skipped.
      if (turnOn && !silentAutoUpdateEnabled) setSilentAutoUpdate(true)
      await startUpdate()
    } catch (error) {
      // A rejection from the modal or the download ends here, so the caller's promise still
      // resolves.
      logError('Update request unexpected error:', error)
    }
  }
