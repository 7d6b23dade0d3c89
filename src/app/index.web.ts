import { AppRegistry } from 'react-native-web';
import { DecVal } from '../common/crypto';
import { NaverLogin } from '../platform/naverLogin';
import { NV_APP_NAME, NV_CONSUMER_KEY, NV_CONSUMER_SECRET, NV_SERVICERUL_SCHEME } from '../config/config';
import { AppRoot } from './AppRoot';

// The root module above has done the app-wide set-up; now the Naver SDK, then the root.
NaverLogin.initialize({
  appName: NV_APP_NAME,
  consumerKey: DecVal(NV_CONSUMER_KEY) ?? '',
  consumerSecret: DecVal(NV_CONSUMER_SECRET) ?? '',
  serviceUrlScheme: NV_SERVICERUL_SCHEME,
  disableNaverAppAuth: true,
});

export const APP_NAME = 'Lumiso5';
// The font faces come as their own style sheet after the first paint: the splash shows no text,
// and a style sheet in the page's head would hold the page-drawn splash back until it arrived.
void import('../ui/fonts');
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication(APP_NAME, { rootTag });
