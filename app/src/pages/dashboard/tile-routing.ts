import { PageNames } from '../../services/page-names';
import { TileParams } from '../../services/tile-params';
import { WebPageParams } from '../../services/web-page-params';

/** The screen a tile opens and the parameters it gets. */
export interface TileTarget {
  readonly pageName: string;
  readonly params: TileParams | WebPageParams;
}

const paymentMarker = 'tarquelpayment';

/**
 * Where a tap on a tile with this `PageUrl` leads: the payment page in the web page viewer, or the
 * screen it names with the text after its first "/" as `param`. Undefined when that screen does not exist.
 */
export function tileTarget(pageUrl: string | undefined, isPage: (name: string) => boolean): TileTarget | undefined {
  const url = pageUrl ?? '';
  // Only after the first character: a page name may itself begin with the marker.
  if (url.includes(paymentMarker, 1)) {
    const params: WebPageParams = { urldata: url, Title: 'Subscription Payment' };
    return { pageName: PageNames.OpenWebUrlPage, params };
  }
  const [pageName, param] = url.split('/');
  if (!isPage(pageName)) return undefined;
  const params: TileParams = param === undefined ? {} : { param };
  return { pageName, params };
}

/**
 * The screens whose code is fetched ahead once the dashboard has its replies: their first opening on a
 * phone link would otherwise wait for a large chunk (the attendance charts) before asking for its rows.
 */
const FETCHED_AHEAD = new Set(['AttendanceViewPage']);

/** The screens among those the tiles open whose code is worth fetching before the user taps. */
export function screensFetchedAhead(pageUrls: readonly (string | undefined)[], isPage: (name: string) => boolean): string[] {
  const names = pageUrls.map((pageUrl) => tileTarget(pageUrl, isPage)?.pageName);
  return [...new Set(names.filter((name): name is string => name !== undefined && FETCHED_AHEAD.has(name)))];
}
