import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { readNum } from '../common/answer';
import { LogFAEvent } from '../common/analytics';
import { getWheelSpinErrorMsg } from '../common/codes';
import { angleTo360, GetFormattedNum } from '../common/format';
import { RET_OK, type Answer } from '../common/ServerOperation';
import { LoginStoreInstance } from '../session/LoginStore';
import { InvenStoreInstance } from '../storage/InvenStore';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import cash from '../home/assets/cash3.svg';
import zoob from '../home/assets/zoob.svg';
import { SpinButton, stopWinnerBand, WheelBox, WheelLayer, WheelNote, WheelPill, WheelPills } from './wheelParts';
import {
  calcZoobTargetAngle,
  RI_BOX,
  RI_VOUCHER,
  RI_ZOOB10,
  RI_ZOOB200,
  WHEEL_TURNS,
  zoobPrizeText,
  type RandomSource,
} from './wheelAngles';
import { RESULT_INVENTORY, WheelResult } from './WheelResult';
import { WHEEL_ZOOB, WheelStoreInstance } from './WheelStore';
import { WheelWinner } from './WheelWinner';

/** What one spin costs, in Zoob; missing Zoob is taken from money at 2 money each. */
export const SPIN_COST = 100;
export const MSG_NO_ZOOB = '뵥이 부족합니다.';

/** Whether the balances cover a spin, money counting half. */
export function canAffordSpin(money: number, zoob: number): boolean {
  return Math.floor(money * 0.5) + zoob >= SPIN_COST;
}

/** The cost taken from the local balances once a spin is accepted: [money, zoob]. */
export function spinCostEstimate(zoobNow: number): [number, number] {
  return zoobNow < SPIN_COST ? [(SPIN_COST - zoobNow) * 2, zoobNow] : [0, SPIN_COST];
}

/** The balances a spin answer names, or null when either is not a number. */
function answerBalances(a: Answer): [number, number] | null {
  const rc = readNum(a, 'rc', NaN);
  const rp = readNum(a, 'rp', NaN);
  return Number.isFinite(rc) && Number.isFinite(rp) ? [rc, rp] : null;
}

export interface WheelZoobProps {
  handleClose: () => void;
  /** Closes the layer and opens the storage screen. */
  handleGotoInventory: () => void;
  /** The random source of the resting angles. */
  random?: RandomSource;
}

/**
 * The 100-Zoob wheel: one spin costs 100 Zoob; the server draws the prize, the wheel turns five
 * seconds to stop on it, then the server's balances are applied and the prize announced (a
 * toast for Zoob, the result pop for a voucher or a box, which also marks the storage lists
 * for reloading). Above the wheel runs the band of its latest winners.
 */
export const WheelZoob = observer(
  class WheelZoob extends React.Component<WheelZoobProps> {
    loading = false;
    onAni = false;
    showResult = false;
    readonly popup = new PopupState();

    // Plain fields: each opening starts afresh.
    startAngle = 0;
    targetAngle = 0;
    spinResult: Answer | null = null;
    lastItemIndex = -1;
    private unmounted = false;
    private readonly winner = React.createRef<WheelWinner>();

    constructor(props: WheelZoobProps) {
      super(props);
      makeObservable<WheelZoob>(this, {
        loading: observable,
        onAni: observable,
        showResult: observable,
        setLoading: action,
        setOnAni: action,
        setShowResult: action,
      });
    }

    componentDidMount(): void {
      this.setLoading(true);
      WheelStoreInstance.loadWheelLog(WHEEL_ZOOB, () => {
        if (!this.unmounted) this.setLoading(false);
      });
    }

    componentWillUnmount(): void {
      this.unmounted = true;
      stopWinnerBand(this.winner);
    }

    setLoading(v: boolean): void {
      this.loading = v;
    }
    setOnAni(v: boolean): void {
      this.onAni = v;
    }
    setShowResult(v: boolean): void {
      this.showResult = v;
    }

    get popupMode(): number {
      return this.popup.shown ? 1 : 0;
    }

    private notify(text: string): void {
      showNotice(text, this.popup, NOTICE_LONG_TOP);
    }

    /** The resting angle for a result index. */
    calcTargetAngle(ri: number): number {
      return calcZoobTargetAngle(ri, this.props.random);
    }

    handleSpin = (): void => {
      if (this.loading || this.onAni) return;
      const login = LoginStoreInstance;
      if (!canAffordSpin(login.getUserCash, login.getUserZoob)) {
        this.notify(MSG_NO_ZOOB);
        return;
      }
      LogFAEvent('roulette_challenge_button_click', { roulette_name: 'zoob100' });
      this.setLoading(true);
      login.pingTest(() => {
        if (this.unmounted) return;
        WheelStoreInstance.requestWheelSpin(WHEEL_ZOOB, this.onSpinResult);
      });
    };

    onSpinResult = (ret: number, answer: Answer | null): void => {
      if (this.unmounted) {
        // The layer went while the spin was on its way: the spin happened on the server, so
        // its end step still applies, at once and without a turn.
        if (ret === RET_OK && answer) {
          this.spinResult = answer;
          this.lastItemIndex = readNum(answer, 'ri', -1);
          this.handleRotDone();
        }
        return;
      }
      this.setLoading(false);
      if (ret !== RET_OK || !answer) {
        this.notify(getWheelSpinErrorMsg(ret));
        return;
      }
      const [money, zoobCost] = spinCostEstimate(LoginStoreInstance.getUserZoob);
      LoginStoreInstance.subUserPointZoob(money, zoobCost);
      this.spinResult = answer;
      this.lastItemIndex = readNum(answer, 'ri', -1);
      this.targetAngle = this.calcTargetAngle(this.lastItemIndex) + WHEEL_TURNS;
      this.setOnAni(true);
    };

    /**
     * The end of a turn. It also runs when the layer goes during a turn or before the spin's
     * answer: then the balances, the toast and the storage flag still follow, but no state of
     * the removed layer changes.
     */
    handleRotDone = (): void => {
      const gone = this.unmounted;
      this.startAngle = angleTo360(this.targetAngle);
      if (!gone) this.setOnAni(false);
      const result = this.spinResult;
      this.spinResult = null;
      if (result) {
        const balances = answerBalances(result);
        if (balances) LoginStoreInstance.setUserPoint(...balances);
        else LoginStoreInstance.refreshUserPoint();
      }
      const ri = this.lastItemIndex;
      if (ri >= RI_ZOOB10 && ri <= RI_ZOOB200) {
        // The Zoob prizes are told by a toast on Android only.
        showNotice(zoobPrizeText(ri), null, NOTICE_LONG_TOP);
      } else if (ri === RI_VOUCHER || ri === RI_BOX) {
        if (ri === RI_VOUCHER) InvenStoreInstance.refreshUserPd = true;
        else InvenStoreInstance.refreshUserBox = true;
        if (!gone) this.setShowResult(true);
      }
    };

    handleCloseWheelResult = (action: number): void => {
      this.setShowResult(false);
      if (action === RESULT_INVENTORY) this.props.handleGotoInventory();
    };

    handleBack = (): void => {
      if (this.loading || this.onAni) return;
      this.props.handleClose();
    };

    renderOverlays() {
      return (
        <>
          {this.showResult ? (
            <WheelResult msg={zoobPrizeText(this.lastItemIndex)} handleClose={this.handleCloseWheelResult} />
          ) : null}
          <PopupView state={this.popup} kind={1} />
          {this.loading ? <Loading /> : null}
        </>
      );
    }

    render() {
      const log = WheelStoreInstance.wheelLog1;
      return (
        <WheelLayer
          title="100뵥 룰렛"
          testID="wheel-zoob"
          handleBack={this.handleBack}
          winners={log}
          winnerRef={this.winner}
          overlays={this.renderOverlays()}
        >
          <WheelBox
            freeWheel={false}
            onAni={this.onAni}
            startAngle={this.startAngle}
            targetAngle={this.targetAngle}
            handleDone={this.handleRotDone}
          />
          <WheelPills>
            <WheelPill
              icon={cash}
              amount={GetFormattedNum(LoginStoreInstance.getUserCash)}
              unit=" 머니"
              testID="wheel-money"
            />
            <WheelPill
              icon={zoob}
              amount={GetFormattedNum(LoginStoreInstance.getUserZoob)}
              unit=" 뵥"
              testID="wheel-zoob-balance"
            />
          </WheelPills>
          <SpinButton handleSpin={this.handleSpin} />
          <WheelNote
            parts={[
              ['쿠폰 룰렛', true],
              ['을 플레이하면 ', false],
              ['100뵥이 차감되며', true],
              ['\n부족한 뵥은 자동으로 머니에서 전환됩니다.', false],
            ]}
          />
        </WheelLayer>
      );
    }
  },
);

export default WheelZoob;
