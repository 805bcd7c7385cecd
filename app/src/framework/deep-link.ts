import { NavParams } from './nav-params';

/**
 * Whether a page shown with these parameters can be opened again from its address alone, after a reload
 * or a restored tab. A start at the address gives the page no parameters of an opener.
 */
export type DeepLinkRule = (params: NavParams) => boolean;

/** The page works from the signed-in state alone, whatever it was opened with. */
export const standsAlone: DeepLinkRule = () => true;

/** The page works only on what its opener handed it; a start at its address returns to the first screen. */
export const needsOpener: DeepLinkRule = () => false;

/** The page serves two forms: it stands alone while none of `keys` has a value, and needs its opener otherwise. */
export function standsAloneWithout(...keys: readonly string[]): DeepLinkRule {
  return (params) => keys.every((key) => params.get(key) == null);
}
