/*
 * Builds a portfolio picker on the generic select: account names become options with a label, a
 * record and a display mode, and a custom option part draws each row. The select's option type
 * knows nothing of these extra fields, so the part casts the option back and works only with
 * options of the shape built here. The choice returns to the caller as a string.
 */
import type { ComponentType } from 'react'
import { HardwareDeviceAccountIcon } from './asset-icons/HardwareDeviceAccountIcon.tsx'
import { WalletAccountIcon } from './asset-icons/WalletAccountIcon.tsx'
import { SearchSelect } from './search-select/SearchSelect.tsx'
import type { OptionPartProps, SelectParts } from './search-select/selectParts.tsx'

type WalletAccountRecord = { source?: string; color?: string; icon?: string }

export type WalletAccountDropdownProps = {
  id: string
  availableWalletAccounts: string[]
  activeWalletAccount: string
  onChange: (name: string) => void
  getWalletAccount: (name: string) => WalletAccountRecord | undefined
  getWalletAccountDisplayName: (name: string, options: { maxLength: number }) => string
  multipleWalletAccountsEnabled: boolean
  Arrow?: SelectParts['Arrow']
  disabled?: boolean
  className?: string
}

/**
 * Used twice: as a request to the display-name getter and as a hard cut afterwards, so a label
 * stays within the limit even if the getter returns more.
 */
const NAME_LENGTH = 20
// Hardware portfolios also wear their device's badge.
const HARDWARE = new Set(['trezor', 'ledger'])

/**
 * `multiple` repeats the picker's flag on each option because the option part receives no picker
 * props.
 */
type AccountOption = { name: string; label: string; walletAccount?: WalletAccountRecord; multiple: boolean }

/**
 * Without multiple portfolios the face is just a class for the account's source, `ostrel` when the
 * record or source is missing.
 */
function AccountFace({ option }: { option: AccountOption }) {
  return option.multiple ? (
    <WalletAccountIcon walletAccount={option.name} size={30} />
  ) : (
    <div className={`icon-account-${option.walletAccount?.source ?? 'ostrel'}`} />
  )
}

/**
 * Kept at module level so its identity is stable; a component created inside the picker would
 * remount the rows on each render. A missing source turns into the text `undefined`, which the
 * hardware set lacks, so no device badge appears.
 */
const AccountOptionPart: ComponentType<OptionPartProps> = ({
  innerProps,
  isFocused,
  isSelected,
  option,
  children,
}) => (
  // biome-ignore lint/a11y/useKeyWithClickEvents: the select's wrapper takes the keys
  <li
    id={innerProps.id}
    // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: options are list items of the menu
    role="option"
    aria-selected={isSelected}
    tabIndex={innerProps.tabIndex}
    className={[
      'wallet-account-dropdown__option',
      isSelected && 'wallet-account-dropdown__option--selected',
      isFocused && 'wallet-account-dropdown__option--focused',
    ]
      .filter(Boolean)
      .join(' ')}
    onClick={innerProps.onClick}
    onMouseEnter={innerProps.onMouseEnter}
  >
    <AccountFace option={option as unknown as AccountOption} />
    {HARDWARE.has(String((option as unknown as AccountOption).walletAccount?.source)) && (
      <HardwareDeviceAccountIcon
        device={String((option as unknown as AccountOption).walletAccount?.source)}
      />
    )}
    <span className="wallet-account-dropdown__label">{children}</span>
  </li>
)

/** The portfolio picker: account names sorted, each with its picture and its display name cut to 20. */
export function WalletAccountDropdown(props: WalletAccountDropdownProps) {
  // Copied first because `sort` works in place and would reorder the caller's array. The order
  // follows the internal names, not the labels: `a` and `b` labelled `Zeta` and `Alpha` list
  // `Zeta` first.
  const options: AccountOption[] = [...props.availableWalletAccounts].sort().map((name) => ({
    name,
    label: props.getWalletAccountDisplayName(name, { maxLength: NAME_LENGTH }).slice(0, NAME_LENGTH),
    walletAccount: props.getWalletAccount(name),
    multiple: props.multipleWalletAccountsEnabled,
  }))
  return (
    <SearchSelect
      id={props.id}
      options={options}
      value={props.activeWalletAccount}
      onChange={(name) => props.onChange(String(name))}
      disabled={props.disabled}
      searchable={false}
      wrapperClassName={[
        'wallet-account-dropdown',
        props.multipleWalletAccountsEnabled && 'wallet-account-dropdown--version-2',
        props.className,
      ]
        .filter(Boolean)
        .join(' ')}
      components={{ Option: AccountOptionPart, ...(props.Arrow && { Arrow: props.Arrow }) }}
    />
  )
}
