/** A handler for outcomes that are deliberately not acted on (a failure nobody is shown, a reply nobody reads). */
export const ignore = (): void => undefined;
