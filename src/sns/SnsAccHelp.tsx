/*
 * Shows one of three question lists, chosen by the observable currentTab: a chip sets it, and the
 * observer render then picks the matching questions and the label of the video button. The same
 * code decides which address from the settings the button opens. The lists are built once per page
 * instance, while the open or closed state of a question lives in its own item component.
 * ScreenFocus, mounted and unmounted with the component, supplies the back key, the polling loop
 * and the after-interactions callback, and the loop has no effect until that callback has run.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { debug } from '../common/log';
import { Settings } from '../config/settings';
import { UrlOpener } from '../platform/linking';
import { logOutIfSessionLost } from '../session/sessionGuard';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { NaviStoreInstance, UI_SNSACC, type RootParamList } from '../ui/NaviStore';
import { LOOP_MS, ScreenFocus } from '../ui/ScreenFocus';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import videoIcon from './assets/video.svg';
import { SnsAccHelpItem } from './SnsAccHelpItem';
import { instagramHelp, tiktokHelp, youtubeHelp, type SnsHelpItem } from './snsHelpContent';
import { resolveSiteAddress } from './snsSites';

type Props = NativeStackScreenProps<RootParamList, keyof RootParamList>;

/** The chips: platform code and label, in order. */
const CHIPS: readonly { tab: number; label: string }[] = [
  { tab: 0, label: '인스타그램' },
  { tab: 2, label: '유튜브' },
  { tab: 3, label: '틱톡' },
];

/**
 * Keyed by the same platform codes as the chips, so a new chip needs an entry here, a branch in
 * helpVideoAddress and shownItems, and a place in the check of setCurrentTab.
 */
const VIDEO_LABELS: Readonly<Record<number, string>> = {
  0: '인스타 계정 추가 영상 보기',
  2: '유튜브 계정 추가 영상 보기',
  3: '틱톡 계정 추가 영상 보기',
};

/** The help video of a platform, or null when its setting is unusable. */
export function helpVideoAddress(tab: number): string | null {
  // Read on each call rather than once at load, so a change to the settings counts from the next
  // tap on.
  const v = Settings.snsHelpVideos;
  const address = tab === 0 ? v.instagram : tab === 2 ? v.youtube : tab === 3 ? v.tiktok : '';
  return resolveSiteAddress(address);
}

/**
 * The help on adding an SNS account: per platform a fixed list of questions with their answers
 * and guide pictures, and a button that opens the platform's help video. Its back key always
 * leads to the SNS accounts page.
 */
export const SnsAccHelp = observer(
  class SnsAccHelp extends React.Component<Props> {
    /**
     * Platform code of the selected chip: 0, 2 or 3. setCurrentTab is the only method that changes
     * it.
     */
    currentTab = 0;
    /**
     * The three lists are plain fields, not observables: they are filled in the constructor and
     * not replaced afterwards, so a render need not track them.
     */
    helpInsta: SnsHelpItem[] = [];
    helpYt: SnsHelpItem[] = [];
    helpTt: SnsHelpItem[] = [];
    /**
     * Not observable, because only the loop's tick reads it and nothing drawn depends on it.
     */
    uiInitialized = false;

    /**
     * The callbacks are arrow functions that look up this page's methods when called, so the field
     * can be set before the constructor body runs.
     */
    private focus = new ScreenFocus({
      back: () => this.backHandler(),
      loop: { tick: () => this.update(), periodMs: LOOP_MS },
      afterInteractions: () => {
        this.uiInitialized = true;
      },
    });

    /**
     * Field initializers run right after super, so currentTab already exists when makeObservable
     * converts it. Calling makeObservable before the fields are set would fail.
     */
    constructor(props: Props) {
      super(props);
      this.initHelpList();
      makeObservable<SnsAccHelp>(this, { currentTab: observable, setCurrentTab: action });
    }

    componentDidMount(): void {
      this.focus.mount(this.props.navigation);
    }

    componentWillUnmount(): void {
      this.focus.unmount();
    }

    initHelpList(): void {
      this.helpInsta = instagramHelp();
      this.helpYt = youtubeHelp();
      this.helpTt = tiktokHelp();
    }

    /**
     * Codes without a chip are ignored. Setting the current code again is no change for MobX, so
     * nothing is drawn anew and open questions stay open.
     */
    setCurrentTab(tab: number): void {
      if (tab === 0 || tab === 2 || tab === 3) this.currentTab = tab;
    }

    /**
     * A plain getter, yet still tracked: render calls it, and it reads the observable currentTab.
     * Code 0 is the fallback branch, so Instagram is shown for anything but 2 and 3.
     */
    get shownItems(): SnsHelpItem[] {
      return this.currentTab === 2 ? this.helpYt : this.currentTab === 3 ? this.helpTt : this.helpInsta;
    }

    /**
     * Called by the loop every LOOP_MS. Before the first interactions are over it returns at once,
     * so a lost session is acted on only after that.
     */
    update(): void {
      if (!this.uiInitialized) return;
      logOutIfSessionLost(this.props.navigation);
    }

    /**
     * Shares handleBack with the top bar button, so key and button lead to the same page.
     * Returning true marks the key press as handled, as in React Native's back handling.
     */
    backHandler(): boolean {
      this.handleBack();
      return true;
    }

    /**
     * An arrow function field, because it is passed to TopBar2 as a bare function and must keep
     * this page as its this.
     */
    handleBack = (): void => {
      NaviStoreInstance.gotoPage(UI_SNSACC, this.props.navigation);
    };

    /**
     * Resolves the address at the moment of the tap. A null address ends the tap silently, with no
     * message to the user.
     */
    handleVideo = (): void => {
      const url = helpVideoAddress(this.currentTab);
      if (url === null) return;
      // The promise is not awaited. The catch keeps a failed opening from becoming an unhandled
      // rejection; the failure only goes to the debug log and the page stays as it is.
      UrlOpener.openURL(url).catch((e: unknown) => {
        debug('help video not opened: ' + (e instanceof Error ? e.message : String(e)));
      });
    };

    render() {
      // Read inside render so that the observer draws again when a chip changes it; the chips,
      // item keys and video label of one pass share this value.
      const tab = this.currentTab;
      return (
        <View style={styles.screen} testID="snshelp-page">
          <TopBar2 title="" handleBack={this.handleBack} />
          <View style={CommonStyles.line} />
          <View style={[CommonStyles.wd88p, styles.column]}>
            <View style={styles.chips} role="tablist">
              {CHIPS.map((c) => {
                const on = c.tab === tab;
                return (
                  <Pressable
                    key={c.tab}
                    style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                    onPress={() => this.setCurrentTab(c.tab)}
                    testID={'snshelp-chip-' + c.tab}
                    aria-selected={on}
                    role="tab"
                  >
                    <Text style={[CommonStyles.font14, CommonStyles.weight400, on ? styles.labelOn : styles.labelOff]}>
                      {c.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <ScrollView style={styles.scroll} testID="snshelp-list">
              {this.shownItems.map((item) => (
                <SnsAccHelpItem key={tab + ':' + item.idx} item={item} />
              ))}
            </ScrollView>
          </View>
          <Pressable style={styles.video} onPress={this.handleVideo} testID="snshelp-video" role="button">
            <Image source={{ uri: videoIcon }} style={styles.videoIcon} />
            <Text style={[CommonStyles.font14, CommonStyles.weight500, styles.videoLabel]}>
              {VIDEO_LABELS[tab] ?? ''}
            </Text>
          </Pressable>
        </View>
      );
    }
  },
);

export default SnsAccHelp;

/**
 * The video button lies over the list, from 20 to 65 units above the bottom (bottom 20 plus height
 * 45). The bottom margin under the last picture of an answer has to stay larger than that for the
 * picture to scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  column: { flex: 1 },
  chips: { flexDirection: 'row', marginTop: 20 },
  chip: { height: 20, borderRadius: 10, paddingHorizontal: 10, marginRight: 5, justifyContent: 'center' },
  chipOn: { backgroundColor: '#FF00641A' },
  chipOff: { backgroundColor: '#F1F1F1' },
  labelOn: { color: COLOR_ACCENT },
  labelOff: { color: '#B3B3B3' },
  scroll: { flex: 1, marginTop: 20 },
  video: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: 200,
    height: 45,
    borderRadius: 30,
    backgroundColor: '#313131',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  videoIcon: { width: 20, height: 20 },
  videoLabel: { color: '#FFFFFF', marginLeft: 5 },
});
