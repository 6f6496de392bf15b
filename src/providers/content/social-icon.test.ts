/*
 * Checks that an address selects a matching pair of icon class and readable name, with a generic
 * pair for addresses that are not recognised, empty or null.
 */
import { socialIcon, socialName } from './social-icon';

describe('socialIcon and socialName', () => {
  it.each([
    ['https://www.facebook.com/x', 'fa fa-facebook-square', 'Facebook'],
    ['https://instagram.com/x', 'fa fa-instagram', 'Instagram'],
    ['https://weibo.com/x', 'fa fa-weibo', 'Weibo'],
    ['https://twitter.com/x', 'fa fa-twitter-square', 'Twitter'],
    ['https://youtube.com/x', 'fa fa-youtube-square', 'YouTube'],
    ['https://wechat.example/x', 'fa fa-wechat', 'WeChat'],
    ['https://twitter.com/facebook', 'fa fa-facebook-square', 'Facebook'],
    ['facebook.com/x', 'fa fa-share-alt-square', 'Social media'],
    ['https://FACEBOOK.com/x', 'fa fa-share-alt-square', 'Social media'],
    ['https://example.org', 'fa fa-share-alt-square', 'Social media'],
    ['', 'fa fa-share-alt-square', 'Social media'],
    [null, 'fa fa-share-alt-square', 'Social media'],
  ])('%j gives %s (%s)', (address, icon, name) => {
    // A network's name in the path counts as well, and Facebook wins over Twitter when both occur.
    // An address without a scheme or with the name in capitals gets the generic pair.
    expect(socialIcon(address)).toBe(icon);
    expect(socialName(address)).toBe(name);
  });
});
