import { DecVal } from '../common/crypto';
import { NV_APP_NAME, NV_CONSUMER_KEY, NV_CONSUMER_SECRET, NV_SERVICERUL_SCHEME } from '../config/config';
import { NaverLogin } from '../platform/naverLogin';

// The Naver SDK is set up by whoever first needs it (a sign-in, a logout), not at start: no
// screen before the login screen uses it, so it stays out of the first scripts.
NaverLogin.initialize({
  appName: NV_APP_NAME,
  consumerKey: DecVal(NV_CONSUMER_KEY) ?? '',
  consumerSecret: DecVal(NV_CONSUMER_SECRET) ?? '',
  serviceUrlScheme: NV_SERVICERUL_SCHEME,
  disableNaverAppAuth: true,
});

export { NaverLogin };
