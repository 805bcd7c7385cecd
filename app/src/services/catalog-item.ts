/** An item of the sample catalogue, as the item screens show and create it. */
export interface CatalogItem {
  readonly name: string;
  readonly about: string;
  /** An image URL or a data URL; the empty text for an item made without a picture. */
  readonly profilePic: string;
  /** Shown at the end of a row when not empty; no screen writes it. */
  readonly note?: string;
}

/** What the search screen asks the catalogue for. */
export interface ItemCriteria {
  /** Text to find in an item's name, as typed. */
  readonly name: string;
}
