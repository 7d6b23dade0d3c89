/**
 * The demo's values of the required settings. Only the demo build reads them (settings.ts picks
 * them behind `__DEMO_BUILD__`), so a release bundle never carries them; a build for a real
 * server must be given its own (see README).
 */
export const DEMO_SETTINGS: Readonly<Record<string, string>> = {
  VITE_DEV_HOST: 'dev.lumiso5.example',
  VITE_TEST_HOST: 'test.lumiso5.example',
  VITE_API_HOST: 'api.lumiso5.example',
  VITE_CONTENT_HOST: 'cdn.lumiso5.example',
  VITE_UPLOAD_HOST: 'up.lumiso5.example',
  VITE_WEB_HOST: 'www.lumiso5.example',
  VITE_PACKAGE_ID: 'com.lumiso5.demo',
  VITE_TEST_PAGE_SEGMENT: 'demo0testbuild0page0segment00000000000x',
  // "demo-naver-client-id" and "demo-nv-secret" enciphered with the demo configuration pass phrase.
  VITE_NV_CONSUMER_KEY: 'U2FsdGVkX19X0oGuuCMuabR/XjXkyWfNDS9ghfpYL9a0tFjxJLNjyoP+lsVy8s88',
  VITE_NV_CONSUMER_SECRET: 'U2FsdGVkX1+n+pr+OXf8PreM2gfMBIYpO9dGMY2ru8E=',
  VITE_ACCOUNT_PASS_PHRASE: 'demo-pass-phrase-one-0123456789a',
  VITE_CONFIG_PASS_PHRASE: 'demo-pass-phrase-two-0123456789b',
  VITE_DEFAULT_KEY: 'demo-pass-phrase-def-0123456789c',
  VITE_POSTCODE_PAGE_URL: '/qelt/postcode/postcode.html',
  VITE_SSP_APP_KEY: '100200300',
  VITE_SSP_BANNER_PLACEMENT_ID: 'demo0ssp0banner',
  // The stand-in SNS pages are served on the demo's own origin.
  VITE_SNS_INSTAGRAM_ORIGINS: '/qelt/sns/instagram/',
  VITE_SNS_YOUTUBE_ORIGINS: '/qelt/sns/youtube/',
  VITE_SNS_TIKTOK_ORIGINS: '/qelt/sns/tiktok/',
  VITE_YOUTUBE_LIKED_LIST_URL: '/qelt/sns/youtube/playlist.html?list=LL',
  VITE_OPERATOR_NOTICE: '(주)루미소데모 | 대표 김데모\\n사업자등록번호 000-00-00000\\n통신판매 제0000-데모-0000호',
  VITE_INSTAGRAM_HOME_URL: '/qelt/sns/instagram/home.html',
  VITE_GOOGLE_SIGNIN_HOST: '/qelt/sns/google/',
  VITE_YOUTUBE_MOBILE_HOME_URL: '/qelt/sns/youtube/home.html?noapp=1',
  VITE_HELP_VIDEO_INSTAGRAM: '/qelt/guide/video.html?pf=0',
  VITE_HELP_VIDEO_YOUTUBE: '/qelt/guide/video.html?pf=2',
  VITE_HELP_VIDEO_TIKTOK: '/qelt/guide/video.html?pf=3',
  VITE_BINGO_TUT_VIDEO_URL: '/qelt/guide/video.html?pf=bingo',
  VITE_KAKAO_CHANNEL_URL: '/qelt/guide/video.html?pf=kakao',
  VITE_SUPPORT_CHANNEL_URL: '/qelt/help/channel.html',
};
