/**
 * A row of the service's master data, selected by domain and identifier: periods, message categories,
 * leave types, voice commands, social links and the online payment address.
 */
export interface MasterDataRow {
  readonly MasterDataID?: number;
  /** The value: an address, a period, a leave type, a category, a command. */
  readonly Description?: string;
  /** For a social link, the name of its icon. */
  readonly Identifier?: string;
}
