import { type TxLogAction, type TxLogPayloads, txLogActionTypes as types } from './txLogActions.ts'

export type OnCommit = (actions: readonly TxLogAction[]) => Promise<unknown> | unknown

/** A list of changes to tx logs and account states, applied together by one commit. */
export class Batch {
  readonly #onCommit: OnCommit
  readonly #actions: TxLogAction[] = []

  constructor({ onCommit }: { onCommit: OnCommit }) {
    this.#onCommit = onCommit
  }

  get actions(): readonly TxLogAction[] {
    return this.#actions
  }

  #add(action: TxLogAction): this {
    this.#actions.push(action)
    return this
  }

  updateAccountState = (payload: TxLogPayloads['UpdateAccountState']) =>
    this.#add({ type: types.UpdateAccountState, payload })
  removeAccountState = (payload: TxLogPayloads['RemoveAccountState']) =>
    this.#add({ type: types.RemoveAccountState, payload })
  updateTxs = (payload: TxLogPayloads['UpdateTxs']) => this.#add({ type: types.UpdateTxs, payload })
  addTxs = (payload: TxLogPayloads['AddTxs']) => this.#add({ type: types.AddTxs, payload })
  removeTxs = (payload: TxLogPayloads['RemoveTxs']) => this.#add({ type: types.RemoveTxs, payload })
  overwriteTxs = (payload: TxLogPayloads['OverwriteTxs']) => this.#add({ type: types.OverwriteTxs, payload })
  clearTxs = (payload: TxLogPayloads['ClearTxs']) => this.#add({ type: types.ClearTxs, payload })

  /** Applies the changes in the order they were added; the list stays as it is. */
  commit = async (): Promise<void> => {
    await this.#onCommit([...this.#actions])
  }
}
