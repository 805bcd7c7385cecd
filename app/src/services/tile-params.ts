/** The parameter map of a screen opened from a dashboard tile. */
export interface TileParams {
  /**
   * The text of the tile's `PageUrl` between its first and second "/": absent when it holds no "/",
   * the empty text when nothing follows the first one.
   */
  readonly param?: string;
}
