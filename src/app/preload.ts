import { logError } from '../common/log';
import { loadLoginSheets } from '../session/LoginPage';
import { setSplashPreload } from '../ui/Splash';

// While the splash waits its 3000 ms the network is idle: the login screen's sheets and the
// home hub (the first screen after a login) come then, so none of them opens later than when
// they were part of the first load.
setSplashPreload(() => {
  Promise.all([loadLoginSheets(), import('../home/HomePage')]).catch((e: unknown) => logError('preload', e));
});
