/** The parameter map of the in-app web page viewer. */
export interface WebPageParams {
  /** The full address of the page to show. */
  readonly urldata: string;
  /** The text of the viewer's title bar. */
  readonly Title: string;
}
