/** The text of a table cell that has no value. */
export const AssetItemEmpty = () => <span className="asset-item-empty">N/A</span>
