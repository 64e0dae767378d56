// Selects preset for the screens: the portal dropdown and the transfer-funds select.
import { SearchSelect, type SearchSelectProps } from '../search-select/SearchSelect.tsx'
import type { SelectParts } from '../search-select/selectParts.tsx'
import { BottomBorderSearchField, DropdownPortalMenu, dropdownPortalId } from './menuParts.tsx'

/** A searchable select whose menu opens in the page's dropdown portal; clicks inside it are its own. */
export const PortalDropdown = (props: SearchSelectProps) => (
  <SearchSelect
    {...props}
    outsideClickIgnoreElements={[dropdownPortalId(props.id), ...(props.outsideClickIgnoreElements ?? [])]}
    components={{ Menu: DropdownPortalMenu, SearchField: BottomBorderSearchField, ...props.components }}
  />
)

export const TransferFundsSelect = ({
  Option,
  ...props
}: Omit<SearchSelectProps, 'id'> & { Option: SelectParts['Option'] }) => (
  <SearchSelect
    {...props}
    id="transfer-funds-select"
    searchable={false}
    controlClassName="wallet-modal-select__control"
    components={{ ...props.components, Option }}
  />
)
