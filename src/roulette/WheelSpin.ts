import { action, makeObservable, observable } from 'mobx';
import { LogFAEvent } from '../common/analytics';
import { getWheelSpinErrorMsg } from '../common/codes';
import { angleTo360 } from '../common/format';
import { RET_OK, type Answer } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import type { PopupState } from '../ui/PopupState';
import { WHEEL_TURNS } from './wheelAngles';
import { WheelStoreInstance } from './WheelStore';

/** What one wheel adds to the steps every wheel layer takes. */
export interface WheelSpinSteps {
  /** The wheel's kind, as the server knows it. */
  kind: number;
  /** The wheel's name in the spin's analytics event. */
  eventName: string;
  /** The notice that stops a spin before it is asked for (nothing to pay with), or null. */
  refusal(): string | null;
  /** Records what an accepted spin drew; runs also when the layer went before the answer. */
  drawn?(answer: Answer): void;
  /** The local balance step of a spin the server accepted while the layer is open. */
  accepted?(): void;
  /** Where the wheel comes to rest for the answer, before the full turns. */
  restingAngle(answer: Answer): number;
  /** The end of a spin (the answer, or null when it was already taken); `gone`: the layer went. */
  settle(answer: Answer | null, gone: boolean): void;
}

/**
 * The spin of a wheel layer: its busy flag and turn, the winners' log loaded on opening, the
 * ping before the spin request, the turn onto the angle the answer gives, and the end step,
 * which also runs, at once and without a turn, when the layer went while the spin was on its
 * way (the spin happened on the server).
 */
export class WheelSpin {
  loading = false;
  onAni = false;
  startAngle = 0;
  targetAngle = 0;
  private spinResult: Answer | null = null;
  private gone = false;

  constructor(
    private readonly steps: WheelSpinSteps,
    private readonly popup: PopupState,
  ) {
    makeObservable<WheelSpin>(this, {
      loading: observable,
      onAni: observable,
      setLoading: action,
      setOnAni: action,
    });
  }

  setLoading(v: boolean): void {
    this.loading = v;
  }
  setOnAni(v: boolean): void {
    this.onAni = v;
  }

  get busy(): boolean {
    return this.loading || this.onAni;
  }

  /** The layer's notices: the long toast at the top, else its popup. */
  notify(text: string): void {
    showNotice(text, this.popup, NOTICE_LONG_TOP);
  }

  open(): void {
    this.setLoading(true);
    WheelStoreInstance.loadWheelLog(this.steps.kind, () => {
      if (!this.gone) this.setLoading(false);
    });
  }

  close(): void {
    this.gone = true;
  }

  spin(): void {
    if (this.busy) return;
    const refusal = this.steps.refusal();
    if (refusal !== null) {
      this.notify(refusal);
      return;
    }
    LogFAEvent('roulette_challenge_button_click', { roulette_name: this.steps.eventName });
    this.setLoading(true);
    LoginStoreInstance.pingTest(() => {
      if (this.gone) return;
      WheelStoreInstance.requestWheelSpin(this.steps.kind, this.onSpinResult);
    });
  }

  onSpinResult = (ret: number, answer: Answer | null): void => {
    if (this.gone) {
      if (ret === RET_OK && answer) {
        this.spinResult = answer;
        this.steps.drawn?.(answer);
        this.handleRotDone();
      }
      return;
    }
    this.setLoading(false);
    if (ret !== RET_OK || !answer) {
      this.notify(getWheelSpinErrorMsg(ret));
      return;
    }
    this.steps.accepted?.();
    this.spinResult = answer;
    this.steps.drawn?.(answer);
    this.targetAngle = this.steps.restingAngle(answer) + WHEEL_TURNS;
    this.setOnAni(true);
  };

  /** The end of a turn. */
  handleRotDone = (): void => {
    this.startAngle = angleTo360(this.targetAngle);
    if (!this.gone) this.setOnAni(false);
    const result = this.spinResult;
    this.spinResult = null;
    this.steps.settle(result, this.gone);
  };
}
