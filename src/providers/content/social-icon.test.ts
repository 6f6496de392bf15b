import { socialIcon } from './social-icon';

describe('socialIcon', () => {
  it.each([
    ['https://www.facebook.com/x', 'fa fa-facebook-square'],
    ['https://instagram.com/x', 'fa fa-instagram'],
    ['https://weibo.com/x', 'fa fa-weibo'],
    ['https://twitter.com/x', 'fa fa-twitter-square'],
    ['https://youtube.com/x', 'fa fa-youtube-square'],
    ['https://wechat.example/x', 'fa fa-wechat'],
    ['https://twitter.com/facebook', 'fa fa-facebook-square'],
    ['facebook.com/x', 'fa fa-share-alt-square'],
    ['https://FACEBOOK.com/x', 'fa fa-share-alt-square'],
    ['https://example.org', 'fa fa-share-alt-square'],
    ['', 'fa fa-share-alt-square'],
    [null, 'fa fa-share-alt-square'],
  ])('%j gives %s', (address, icon) => {
    expect(socialIcon(address)).toBe(icon);
  });
});
