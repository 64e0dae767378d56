/*
 * Keeps the window's interface choices in one object: an update is merged in shallowly, so the
 * keys it leaves out keep their values.
 */
import type { Action } from './FSA.ts'

export type UiState = { dashboardAssetsListView: string; [choice: string]: unknown }

export function ui(state: UiState = { dashboardAssetsListView: 'price-action' }, action: Action): UiState {
  return action.type === 'UI_STATE_UPDATE' ? { ...state, ...action.payload } : state
}

export const uiActions = {
  update: (changes: Partial<UiState>) => ({ type: 'UI_STATE_UPDATE', payload: changes }),
}
