import { AppRegistry } from 'react-native-web';
import { AppRoot } from './AppRoot';

export const APP_NAME = 'Lumiso5';
// The font faces come as their own style sheet after the first paint: the splash shows no text,
// and a style sheet in the page's head would hold the page-drawn splash back until it arrived.
void import('../ui/fonts');
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication(APP_NAME, { rootTag });
