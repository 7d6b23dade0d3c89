import { NaviStoreInstance, UI_SPLASH, type NavHandle } from '../ui/NaviStore';
import { LoginStoreInstance } from './LoginStore';
import { processLogOut } from './logout';

/**
 * The forced logout that every screen's update loop starts when the server said the session is
 * gone: log out of every store, mark the logout so the next login waits, and go back to the
 * splash screen (which leads on to the login screen). Returns true when it acted, so the loop
 * starts no request in that tick.
 */
export function logOutIfSessionLost(navigation: NavHandle): boolean {
  if (!LoginStoreInstance.sessionError) return false;
  processLogOut();
  LoginStoreInstance.logOutForError = true;
  NaviStoreInstance.gotoPage(UI_SPLASH, navigation);
  return true;
}
