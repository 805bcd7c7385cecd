import { Pipe, PipeTransform } from '@angular/core';

// The icon names that the school's rows use, spelled as the networks spell themselves.
const networkNames: Readonly<Record<string, string>> = {
  FaceBook: 'Facebook',
  GooglePlus: 'Google+',
  InstraGram: 'Instagram',
  LinkedIn: 'LinkedIn',
  Twitter: 'Twitter',
  WebSite: 'Website',
  YouTube: 'YouTube',
};

/** The network a social link's icon stands for, from its icon path; the generic title for an icon of no known network. */
export function socialNetworkName(iconPath: string): string {
  const icon = /([^/]*)\.png$/.exec(iconPath)?.[1] ?? '';
  return Object.hasOwn(networkNames, icon) ? networkNames[icon] : 'Social Web Link';
}

/** `socialNetworkName` in a template: the accessible name of a social link's icon. */
@Pipe({ name: 'socialNetworkName' })
export class SocialNetworkNamePipe implements PipeTransform {
  transform(iconPath: string): string {
    return socialNetworkName(iconPath);
  }
}
