/*
 * Runs the free wheel screen by joining two flows over shared stores. For a spin, `WheelSpin`
 * handles the request and the turn, and this class supplies the refusal, the resting angle and the
 * payout. For a ticket, control passes from the button to the ads pop, the banner click, the
 * return to the app, a ping and the ticket request. That road needs its order: the tap fills the
 * app-active slot, the click arms `ticketEnabled`, and the return uses up both. Removing the layer
 * cuts the ticket road short but not the payout of a spin.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { readNum } from '../common/answer';
import { LogFAEvent } from '../common/analytics';
import { setAppActiveCallback } from '../common/appActive';
import { getWheelTicketErrorMsg } from '../common/codes';
import { GetFormattedNum } from '../common/format';
import { RET_OK, type Answer } from '../common/ServerOperation';
import cash from '../home/assets/cash3.svg';
import { LoginStoreInstance } from '../session/LoginStore';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Loading } from '../ui/Loading';
import { PopupView } from '../ui/MsgPop';
import { NOTICE_LONG_TOP, showNotice } from '../ui/notice';
import { PopupState } from '../ui/PopupState';
import { Text } from '../ui/Text';
import ticket from './assets/ticket.svg';
import { TicketAni } from './TicketAni';
import { calcFreeTargetAngle, type RandomSource } from './wheelAngles';
import { WheelAdsPop } from './WheelAdsPop';
import { SpinButton, stopWinnerBand, WheelBox, WheelLayer, WheelNote, WheelPill, WheelPills } from './wheelParts';
import { WHEEL_FREE, WheelStoreInstance, type WheelStore } from './WheelStore';
import { WheelSpin } from './WheelSpin';
import { WheelWinner } from './WheelWinner';

export const MSG_NO_TICKET = '티켓이 부족합니다.';
export const MSG_NO_AD = '현재 참여 가능한 광고가 없습니다.';
/** How long the granted ticket's animation shows. */
export const TICKET_ANI_MS = 2500;

/** The day's ticket period of an hour: 0 (0 to 11 h), 1 (12 to 17 h), 2 (18 to 23 h). */
export function ticketPeriod(hour: number): number {
  return hour < 12 ? 0 : hour < 18 ? 1 : 2;
}

/**
 * Only the three flags are needed, so the functions below work with the store or with a plain
 * object.
 */
type Tickets = Pick<WheelStore, 'ticket1' | 'ticket2' | 'ticket3'>;

/** Whether the ticket of the hour's period can still be had. */
export function ticketOpenAt(store: Tickets, hour: number): boolean {
  const received = [store.ticket1, store.ticket2, store.ticket3][ticketPeriod(hour)];
  // Only an explicit false counts as open; a flag with no value keeps the ticket closed.
  return received === false;
}

/** When the next ticket can be had, told at that hour. */
export function nextTicketTextAt(store: Tickets, hour: number): string {
  // A later hour of the same day is named only when the current period's ticket is taken. At 11 h
  // with `ticket1` true the text says 12 h; at 18 h or later it says 0 h whatever the flags are.
  if (hour >= 0 && hour < 12 && store.ticket1) return '티켓은 12시에 또 받을 수 있어요';
  if (hour >= 12 && hour < 18 && store.ticket2) return '티켓은 18시에 또 받을 수 있어요';
  return '티켓은 0시에 또 받을 수 있어요';
}

export interface WheelFreeProps {
  /**
   * Called from `handleBack` alone, and not while the spin flow is busy.
   */
  handleClose: () => void;
  /** The device clock (the ticket periods follow its hour). */
  now?: () => Date;
  /** The random source of the resting angles. */
  random?: RandomSource;
}

/**
 * The free wheel: a spin costs one ticket and wins money the server draws. Tickets are earned
 * by clicking the banner of the ads pop, once in each of the day's three periods: the ticket is
 * asked for when the app comes back to the foreground after the click.
 */
export const WheelFree = observer(
  class WheelFree extends React.Component<WheelFreeProps> {
    /**
     * These two flags decide which overlays are rendered and change only through their setters,
     * which are MobX actions.
     */
    showAds = false;
    showTicketAni = false;
    readonly popup = new PopupState();
    private readonly spinFlow = new WheelSpin(
      {
        kind: WHEEL_FREE,
        eventName: 'free',
        // Asked at the time of the spin. A text stops the spin before any request and is shown as
        // the notice; null lets it go on.
        refusal: () => (WheelStoreInstance.ticketCount < 1 ? MSG_NO_TICKET : null),
        // An answer without a readable `rm` counts as 0 here and in `settleSpin`, so the wheel and
        // the payout go by the same amount.
        restingAngle: (answer) => this.calcTargetAngle(readNum(answer, 'rm', 0)),
        settle: (answer) => this.settleSpin(answer),
      },
      this.popup,
    );
    /** Armed by a banner click: the next return to the foreground asks for the ticket. */
    ticketEnabled = false;
    /**
     * Checked by the ticket callbacks, since a ping or ticket answer can arrive after the layer is
     * gone.
     */
    private unmounted = false;
    private ticketAniTimer: ReturnType<typeof setTimeout> | null = null;
    private readonly winner = React.createRef<WheelWinner>();

    constructor(props: WheelFreeProps) {
      super(props);
      // Has to run after the fields have their first values, which they get as soon as `super`
      // returns. `ticketEnabled` is left out because nothing rendered depends on it.
      makeObservable<WheelFree>(this, {
        showAds: observable,
        showTicketAni: observable,
        setShowAds: action,
        setShowTicketAni: action,
      });
    }

    componentDidMount(): void {
      this.spinFlow.open();
    }

    /**
     * The flag makes late ticket answers do nothing. Emptying the slot keeps a return to the app
     * from calling into a removed layer, and clearing the timer drops the pending end of the
     * animation.
     */
    componentWillUnmount(): void {
      this.unmounted = true;
      this.spinFlow.close();
      setAppActiveCallback(null);
      if (this.ticketAniTimer) clearTimeout(this.ticketAniTimer);
      stopWinnerBand(this.winner);
    }

    setShowAds(v: boolean): void {
      this.showAds = v;
    }
    setShowTicketAni(v: boolean): void {
      this.showTicketAni = v;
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

    /**
     * The clock is read at each call and never kept, so a tap at 12:00 sees the new period even if
     * the screen was drawn at 11:59.
     */
    private hour(): number {
      return (this.props.now ?? (() => new Date()))().getHours();
    }

    /** Whether the current period's ticket can still be had (the device's hour, read now). */
    checkTicketEnabed(): boolean {
      return ticketOpenAt(WheelStoreInstance, this.hour());
    }

    /** When the next ticket can be had. */
    getNextTicketMsg(): string {
      return nextTicketTextAt(WheelStoreInstance, this.hour());
    }

    /** The resting angle for the money won. */
    calcTargetAngle(rm: number): number {
      return calcFreeTargetAngle(rm, this.props.random);
    }

    // ---- the spin

    handleSpin = (): void => this.spinFlow.spin();

    /** The end of a spin; when the layer went during the turn or the request it still pays out, once. */
    private settleSpin(result: Answer | null): void {
      // A null result counts as no money. There is no check of `unmounted` here, and adding one
      // would lose the win of a layer closed during its turn. With 1000 in hand and `rm` 3, the
      // notice says 3 and the balance becomes 1003.
      const rm = result ? readNum(result, 'rm', 0) : 0;
      if (rm > 0) {
        showNotice(rm + '머니 당첨!', null, NOTICE_LONG_TOP);
        LoginStoreInstance.addUserPoint(rm);
      }
    }

    // ---- the ticket road

    handleGetTicket = (): void => {
      if (this.spinFlow.busy) return;
      LogFAEvent('roulette_free_money_ticket_button_click');
      // The button may have been drawn in an earlier period, as the passing of time alone renders
      // nothing. The check is therefore made again before the pop opens.
      if (!this.checkTicketEnabed()) {
        this.spinFlow.notify(this.getNextTicketMsg());
        return;
      }
      // The slot is filled before the pop shows, so it is ready when a click sends the member out
      // of the app. Disarming drops a click from an earlier pop that was not yet followed by a
      // return.
      setAppActiveCallback(this.onAppActivated);
      this.ticketEnabled = false;
      this.setShowAds(true);
    };

    /**
     * Leaves the slot filled, because the request is made by `onAppActivated` and not here.
     */
    handleAdsDisplayed = (): void => {
      this.setShowAds(false);
      this.ticketEnabled = true;
      LogFAEvent('roulette_free_money_ticket_ad_banner_click');
    };

    /**
     * The slot stays filled too, but nothing is armed, so the next return only empties it.
     */
    handleAdsFailed = (): void => {
      this.setShowAds(false);
      this.spinFlow.notify(MSG_NO_AD);
    };

    /**
     * Undoes all that `handleGetTicket` set up, so a later return to the app asks for nothing.
     */
    handleCloseAdsPop = (): void => {
      setAppActiveCallback(null);
      this.ticketEnabled = false;
      this.setShowAds(false);
      LogFAEvent('roulette_free_money_ticket_ad_close_click');
    };

    /**
     * Empties the slot first, whether or not a click came, so one opening of the pop leads to at
     * most one request. A return before the click uses up the callback, and the member has to open
     * the pop again.
     */
    onAppActivated = (): void => {
      setAppActiveCallback(null);
      if (!this.ticketEnabled || this.unmounted) return;
      this.ticketEnabled = false;
      this.spinFlow.setLoading(true);
      // The ping's result is not looked at: the ticket request follows any answer. Loading stays
      // on through both calls, until `onTicketResult`.
      LoginStoreInstance.pingTest(() => {
        if (this.unmounted) return;
        WheelStoreInstance.requestNewTicket(this.onTicketResult);
      });
    };

    /**
     * Loading ends before the result is looked at, so a refusal does not leave it covering the
     * popup.
     */
    onTicketResult = (ret: number): void => {
      if (this.unmounted) return;
      this.spinFlow.setLoading(false);
      if (ret !== RET_OK) {
        // A popup on every system.
        this.popup.show(getWheelTicketErrorMsg(ret));
        return;
      }
      this.setShowTicketAni(true);
      // A second ticket within the 2.5 seconds restarts the time; the older timer would otherwise
      // hide the new animation too early.
      if (this.ticketAniTimer) clearTimeout(this.ticketAniTimer);
      this.ticketAniTimer = setTimeout(() => {
        this.ticketAniTimer = null;
        if (!this.unmounted) this.setShowTicketAni(false);
      }, TICKET_ANI_MS);
    };

    handleBack = (): void => {
      if (this.spinFlow.busy) return;
      this.props.handleClose();
    };

    /**
     * Each of the pop's three handlers sets `showAds` to false, which is the only way the pop
     * leaves the screen.
     */
    renderOverlays() {
      return (
        <>
          {this.showAds ? (
            <WheelAdsPop
              handleClose={this.handleCloseAdsPop}
              handleAdsDisplayed={this.handleAdsDisplayed}
              handleAdsFailed={this.handleAdsFailed}
            />
          ) : null}
          {this.showTicketAni ? <TicketAni /> : null}
          <PopupView state={this.popup} kind={1} />
          {this.spinFlow.loading ? <Loading /> : null}
        </>
      );
    }

    /**
     * Store values read here are tracked by the observer: a ticket flag that changes swaps the
     * button for the grey box without any call from this class.
     */
    render() {
      const store = WheelStoreInstance;
      const log = store.wheelLog2;
      return (
        <WheelLayer
          title="무료 룰렛"
          testID="wheel-free"
          handleBack={this.handleBack}
          winners={log}
          winnerRef={this.winner}
          overlays={this.renderOverlays()}
        >
          <WheelBox
            freeWheel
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
            <WheelPill icon={ticket} amount={String(store.ticketCount)} unit=" 티켓" testID="wheel-tickets" />
          </WheelPills>
          <SpinButton handleSpin={this.handleSpin} />
          {this.checkTicketEnabed() ? (
            <Pressable style={styles.ticket} onPress={this.handleGetTicket} role="button" testID="wheel-get-ticket">
              <Text style={[CommonStyles.font15, CommonStyles.fbd, CommonStyles.weightBold, CommonStyles.colorff]}>
                머니와 티켓 획득하기
              </Text>
              <Text style={[CommonStyles.font12, CommonStyles.colorff]} testID="wheel-get-ticket-count">
                {'(' + store.checkTodayTicket() + '/3)'}
              </Text>
            </Pressable>
          ) : (
            <View style={[styles.ticket, styles.noTicket]} testID="wheel-next-ticket">
              <Text style={[CommonStyles.font14, CommonStyles.color80]}>{this.getNextTicketMsg()}</Text>
            </View>
          )}
          <WheelNote
            parts={[
              ['무료 룰렛', true],
              ['을 플레이하면 ', false],
              ['티켓 1장이 차감되며', true],
              ['\n오늘 받은 티켓은 밤12시가 되면 사라집니다.', false],
            ]}
          />
        </WheelLayer>
      );
    }
  },
);

export default WheelFree;

/**
 * The button and the grey box share `ticket`, so the swap moves nothing; `noTicket` changes only
 * the colours.
 */
const styles = StyleSheet.create({
  ticket: {
    width: '100%',
    height: 55,
    marginTop: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLOR_ACCENT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  noTicket: { borderColor: '#E6E6E6', backgroundColor: '#F2F2F2' },
});
