import { action, makeObservable, observable } from 'mobx';
import { isRecord, readNum, readText } from '../common/answer';
import { FromBase64 } from '../common/crypto';
import { formFields } from '../common/form';
import { log } from '../common/log';
import { OperationSet, RET_NO_ANSWER2, RET_OK, type Answer } from '../common/ServerOperation';
import { UI_BINGO_LOBBY, UI_HOME, UI_ZOOB_BRIDGE, type UiPageId } from '../ui/pageIds';
import { onLoginAnswer } from './loginAnswer';
import { LoginStoreInstance } from './LoginStore';
import { joinLogout } from './logout';

/**
 * Step of the first-run tutorial (`currentStep`). The screens of the tutorial road write it
 * themselves as the member moves on.
 */
export type TutStep = number;
/** No tutorial: none due, finished or given up. */
export const TUT_NONE = 1000;
/** The home invitation is due. */
export const TUT_HOME = 0;
/** Past the home invitation. */
export const TUT_HOME_DONE = 1;
/** The bingo tutorial is due (the bingo lobby). */
export const TUT_BINGO = 2;
/** The tutorial bingo game is under way. */
export const TUT_BINGO_PLAYING = 3;
/** The guided box purchase is due (the box purchase page). */
export const TUT_BOX = 4;
/** The guided box purchase is showing. */
export const TUT_BOX_SHOWING = 5;

/** What `tutorialAction` reports. */
export const TUT_ACTION_GAME_DONE = 1;
export const TUT_ACTION_LINK1 = 2;
export const TUT_ACTION_LINK2 = 3;

/** The page-address request's `rt` for the tutorial bingo page. */
const TUT_BINGO_PAGE_RT = 19;

export type TutCallback = (ret: number) => void;

/** Only web addresses may be opened as the tutorial page. */
function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text.trim());
}

/**
 * The first-run tutorial: what the login answer says about it, the step reached, which screen
 * it is due on, its rewards and the address of the tutorial bingo page.
 */
export class TutStore {
  /** The tutorial may be taken: the mission screen shows its tutorial card while it is true. */
  tutEnabled = false;
  /** The member's tutorial record id, sent with the game reward. */
  tutorialIdx = -1;
  /** The server's tutorial step; 1000 when the tutorial is done. */
  tutorialStep = TUT_NONE;
  /** Last day of the tutorial mission (yyyymmdd). */
  tutorialDate = 0;
  currentStep: TutStep = TUT_NONE;
  tutBingoPageUrl: string | null = null;

  readonly ops = new OperationSet();

  private readonly tutOp = this.ops.add({ path: 'mis/tut/', parse: (a) => this.creditTutorialReward(a) });
  private readonly tutBingoUrlOp = this.ops.add({
    path: 'zoob/bxcfg/',
    noAnswer: RET_NO_ANSWER2,
    sessionRule: false,
    parse: (a) => {
      const data = readText(a, 'data', '');
      const url = a.ret === RET_OK && data !== '' ? FromBase64(data).trim() : '';
      if (url !== '' && !isWebAddress(url)) log('zoob/bxcfg/ : the tutorial page address is not a web address');
      this.tutBingoPageUrl = url !== '' && isWebAddress(url) ? url : null;
      return [];
    },
  });

  constructor() {
    makeObservable(this, {
      tutEnabled: observable,
      setTutorialInfo: action,
      clearTutorialInfo: action,
      clearAll: action,
    });
  }

  /** Takes the tutorial fields of a login or sign-up answer (`ttni`, `ttn`, `ttd`). */
  setTutorialInfo(answer: unknown): void {
    const a = isRecord(answer) ? answer : {};
    this.tutorialIdx = readNum(a, 'ttni', -1);
    this.tutorialStep = readNum(a, 'ttn', TUT_NONE);
    this.tutorialDate = readNum(a, 'ttd', 0);
    if (this.tutorialStep === TUT_NONE) {
      this.currentStep = TUT_NONE;
    } else {
      this.currentStep = TUT_HOME;
      this.tutEnabled = true;
    }
  }

  /** Whether the tutorial is due on the page now. */
  checkNeedTutorial(page: UiPageId): boolean {
    const step = this.currentStep;
    if (step === TUT_NONE) return false;
    return (
      (page === UI_HOME && step === TUT_HOME) ||
      (page === UI_BINGO_LOBBY && step === TUT_BINGO) ||
      (page === UI_ZOOB_BRIDGE && step === TUT_BOX)
    );
  }

  /** Ends the tutorial for this run; the page address, callbacks and requests stay. */
  clearTutorialInfo(): void {
    this.tutEnabled = false;
    this.tutorialIdx = -1;
    this.tutorialStep = TUT_NONE;
    this.tutorialDate = 0;
    this.currentStep = TUT_NONE;
  }

  /**
   * Reports a tutorial action (1 the game finished, 2 and 3 the page's two link buttons) and
   * credits the reward the answer names: Zoob for `rt` 1, money for `rt` 2 or 3.
   */
  tutorialAction(rt: number, cb?: TutCallback | null): void {
    const form = formFields().add('rt', rt);
    if (rt === TUT_ACTION_GAME_DONE) form.add('tidx', this.tutorialIdx);
    this.tutOp.call(form, cb);
  }

  private creditTutorialReward(a: Answer): [] {
    if (a.ret !== RET_OK) return [];
    // The answer's `rt` decides the credit, not the one sent.
    const kind = readNum(a, 'rt', -1);
    const pt = readNum(a, 'pt', 0);
    if (pt > 0) {
      if (kind === TUT_ACTION_GAME_DONE) LoginStoreInstance.addUserZoob(pt);
      else if (kind === TUT_ACTION_LINK1 || kind === TUT_ACTION_LINK2) LoginStoreInstance.addUserPoint(pt);
    }
    return [];
  }

  /** Loads the address of the tutorial bingo page; no answer gives -2. */
  loadTutBingoUrl(cb?: TutCallback | null): void {
    this.tutBingoUrlOp.call(formFields().add('rt', TUT_BINGO_PAGE_RT), cb);
  }

  /** Logout: everything back to its start, both callbacks dropped and both requests cancelled. */
  clearAll(): void {
    this.ops.clearAll();
    this.tutEnabled = false;
    this.tutorialIdx = -1;
    this.tutorialStep = TUT_NONE;
    this.tutorialDate = 0;
    this.currentStep = TUT_NONE;
    this.tutBingoPageUrl = null;
  }
}

export const TutStoreInstance = new TutStore();

// The tutorial fields of every accepted login or sign-up answer.
onLoginAnswer('setTutorialInfo', (a) => TutStoreInstance.setTutorialInfo(a));

export function UseTutStore(): TutStore {
  return TutStoreInstance;
}

joinLogout('TutStore', TutStoreInstance);
