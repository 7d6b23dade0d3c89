import React from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { readNum } from '../common/answer';
import { GetFormattedNum } from '../common/format';
import type { Answer } from '../common/ServerOperation';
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
  zoobPrizeText,
  type RandomSource,
} from './wheelAngles';
import { RESULT_INVENTORY, WheelResult } from './WheelResult';
import { WHEEL_ZOOB, WheelStoreInstance } from './WheelStore';
import { WheelSpin } from './WheelSpin';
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
    showResult = false;
    readonly popup = new PopupState();
    /** The index of the prize the latest spin drew. */
    lastItemIndex = -1;
    private readonly spinFlow = new WheelSpin(
      {
        kind: WHEEL_ZOOB,
        eventName: 'zoob100',
        refusal: () =>
          canAffordSpin(LoginStoreInstance.getUserCash, LoginStoreInstance.getUserZoob) ? null : MSG_NO_ZOOB,
        drawn: (answer) => {
          this.lastItemIndex = readNum(answer, 'ri', -1);
        },
        accepted: () => LoginStoreInstance.subUserPointZoob(...spinCostEstimate(LoginStoreInstance.getUserZoob)),
        restingAngle: () => this.calcTargetAngle(this.lastItemIndex),
        settle: (answer, gone) => this.settleSpin(answer, gone),
      },
      this.popup,
    );
    private readonly winner = React.createRef<WheelWinner>();

    constructor(props: WheelZoobProps) {
      super(props);
      makeObservable<WheelZoob>(this, {
        showResult: observable,
        setShowResult: action,
      });
    }

    componentDidMount(): void {
      this.spinFlow.open();
    }

    componentWillUnmount(): void {
      this.spinFlow.close();
      stopWinnerBand(this.winner);
    }

    setShowResult(v: boolean): void {
      this.showResult = v;
    }

    get startAngle(): number {
      return this.spinFlow.startAngle;
    }
    get targetAngle(): number {
      return this.spinFlow.targetAngle;
    }
    get popupMode(): number {
      return this.popup.shown ? 1 : 0;
    }

    /** The resting angle for a result index. */
    calcTargetAngle(ri: number): number {
      return calcZoobTargetAngle(ri, this.props.random);
    }

    handleSpin = (): void => this.spinFlow.spin();

    /**
     * The end of a spin. It also runs when the layer goes during a turn or before the spin's
     * answer: then the balances, the toast and the storage flag still follow, but no state of
     * the removed layer changes.
     */
    private settleSpin(result: Answer | null, gone: boolean): void {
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
    }

    handleCloseWheelResult = (action: number): void => {
      this.setShowResult(false);
      if (action === RESULT_INVENTORY) this.props.handleGotoInventory();
    };

    handleBack = (): void => {
      if (this.spinFlow.busy) return;
      this.props.handleClose();
    };

    renderOverlays() {
      return (
        <>
          {this.showResult ? (
            <WheelResult msg={zoobPrizeText(this.lastItemIndex)} handleClose={this.handleCloseWheelResult} />
          ) : null}
          <PopupView state={this.popup} kind={1} />
          {this.spinFlow.loading ? <Loading /> : null}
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
            onAni={this.spinFlow.onAni}
            startAngle={this.spinFlow.startAngle}
            targetAngle={this.spinFlow.targetAngle}
            handleDone={this.spinFlow.handleRotDone}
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
