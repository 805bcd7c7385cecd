/*
 * Feeds icon paths to `socialNetworkName`; `constructor` is there because every plain object
 * inherits that key, and it must still get the generic title rather than an inherited function.
 */
import { socialNetworkName } from './social-network-name';

describe('socialNetworkName', () => {
  it.each([
    ['FaceBook', 'Facebook'],
    ['GooglePlus', 'Google+'],
    ['InstraGram', 'Instagram'],
    ['LinkedIn', 'LinkedIn'],
    ['Twitter', 'Twitter'],
    ['WebSite', 'Website'],
    ['YouTube', 'YouTube'],
    ['Mastodon', 'Social Web Link'],
    ['constructor', 'Social Web Link'],
    ['undefined', 'Social Web Link'],
  ])('the icon %s is named %s', (identifier, name) => {
    expect(socialNetworkName(`./assets/img/socialmedia/${identifier}.png`)).toBe(name);
  });
});
