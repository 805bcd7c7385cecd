import { MasterDataRow } from '../../services/master-data-row';
import { sqlNumber } from '../../services/sql-literal';


/** A social link as shown in the profile card. */
export interface SocialLink {
  readonly MasterDataID: number | undefined;
  readonly PageUrl: string | undefined;
  readonly src: string;
}

const iconFolder = './assets/img/socialmedia/';

export function socialMediaCondition(schoolId: number | string | undefined): string {
  return ` domain='SocialMedia' and SchoolID=${sqlNumber(schoolId)}`;
}

/** The shown links followed by the rows' links whose MasterDataID is not shown yet, in row order. */
export function withSocialLinks(shown: readonly SocialLink[], rows: readonly MasterDataRow[]): SocialLink[] {
  const links = [...shown];
  for (const row of rows) {
    if (links.some((link) => link.MasterDataID === row.MasterDataID)) continue;
    links.push({ MasterDataID: row.MasterDataID, PageUrl: row.Description, src: `${iconFolder}${row.Identifier}.png` });
  }
  return links;
}
