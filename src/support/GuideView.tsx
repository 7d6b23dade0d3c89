/*
 * Steps through the pictures of one guide inside a page-sized modal. The constructor turns the
 * guide into a fixed list of file names, and the observable step selects from it the picture, the
 * lit dot and the buttons that render builds. The next and previous handlers move the step within
 * the list's bounds. Leaving is up to the parent: the back and start handlers only report a code,
 * and the viewer stays until the parent stops rendering it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import { getGuideImageUrl } from '../config/config';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, COLOR_DIVIDER, COLOR_TEXT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import { guidePictureFiles, type GuideEntry } from './GuideStore';

/** How the viewer ends: the member went back, or tapped "시작하기". */
export const GUIDE_VIEW_BACK = 0;
export const GUIDE_VIEW_START = 1;

export interface GuideViewProps {
  item: GuideEntry;
  /**
   * Receives GUIDE_VIEW_BACK or GUIDE_VIEW_START; the parent has to unmount the viewer in
   * response.
   */
  handleGuideViewMenu: (code: number) => void;
}

/**
 * One guide's pictures, one step at a time, with a dot per picture and the "이전", "다음" and
 * "시작하기" buttons. It starts at the first picture each time it opens.
 */
export const GuideView = observer(
  class GuideView extends React.Component<GuideViewProps> {
    /**
     * Counts from zero and stays below guideCount, except that it remains 0 for a guide without
     * pictures.
     */
    guideStep = 0;
    readonly guideCount: number;
    /**
     * Read from the guide once, in the constructor. Handing another guide to a mounted viewer
     * would change the title but not the pictures, so each guide needs a fresh instance; GuidePage
     * gets one by removing the viewer when it closes.
     */
    private readonly files: (string | null)[];

    constructor(props: GuideViewProps) {
      super(props);
      this.files = guidePictureFiles(props.item);
      this.guideCount = this.files.length;
      makeObservable<GuideView>(this, { guideStep: observable, handleNext: action, handlePrev: action });
    }

    /**
     * With three pictures the step goes 0, 1, 2 and stops there, since 2 + 1 is not below 3.
     */
    handleNext = (): void => {
      if (this.guideStep + 1 < this.guideCount) this.guideStep += 1;
    };

    handlePrev = (): void => {
      if (this.guideStep - 1 >= 0) this.guideStep -= 1;
    };

    handleBack = (): void => {
      this.props.handleGuideViewMenu(GUIDE_VIEW_BACK);
    };

    handleStart = (): void => {
      this.props.handleGuideViewMenu(GUIDE_VIEW_START);
    };

    /**
     * The test id doubles as the React key, because the buttons are rendered from an array; it
     * must therefore differ between buttons shown together.
     */
    renderButton(label: string, onPress: () => void, testID: string, opts: { full?: boolean; grey?: boolean } = {}) {
      return (
        <Pressable
          key={testID}
          style={[styles.button, opts.full ? styles.full : styles.half, opts.grey ? styles.grey : styles.pink]}
          onPress={onPress}
          role="button"
          testID={testID}
        >
          <Text
            style={[CommonStyles.font15, CommonStyles.weight500, { color: opts.grey ? COLOR_TEXT : '#FFFFFF' }]}
            testID={testID + '-label'}
          >
            {label}
          </Text>
        </Pressable>
      );
    }

    render() {
      const s = this.guideStep;
      const n = this.guideCount;
      // An empty list gives undefined here and a nameless entry gives null; both end as null,
      // which leaves the picture area blank.
      const file = this.files[s] ?? null;
      const buttons: React.ReactNode[] = [];
      // With three pictures, step 0 shows one full-width button, step 1 previous and next, step 2
      // previous and start. With a single picture step 0 is also the last, so this button takes
      // half the row beside the start button.
      if (s === 0) buttons.push(this.renderButton('다음', this.handleNext, 'guide-view-next', { full: n !== 1 }));
      if (s !== 0) buttons.push(this.renderButton('이전', this.handlePrev, 'guide-view-prev', { grey: true }));
      if (s !== 0 && s < n - 1) buttons.push(this.renderButton('다음', this.handleNext, 'guide-view-next'));
      if (s === n - 1) buttons.push(this.renderButton('시작하기', this.handleStart, 'guide-view-start'));
      return (
        <AppModal
          form="page"
          animation="slide"
          onBack={this.handleBack}
          testID="guide-view"
          label={this.props.item.tt || '이용 가이드'}
        >
          <View style={styles.page}>
            <TopBar2 title={this.props.item.tt} handleBack={this.handleBack} />
            <View style={styles.pictureArea} testID="guide-view-picture-area">
              {file ? (
                <Image
                  source={{ uri: getGuideImageUrl(file) }}
                  resizeMode="contain"
                  style={styles.picture}
                  accessibilityLabel={this.props.item.tt + ' ' + (s + 1) + '/' + n}
                  testID="guide-view-picture"
                />
              ) : null}
            </View>
            <View style={[CommonStyles.wd88p, styles.dots]} testID="guide-view-dots">
              {n > 1
                ? this.files.map((_, i) => (
                    <View
                      key={i}
                      style={[styles.dot, i === s ? styles.dotOn : styles.dotOff]}
                      testID={'guide-view-dot-' + i + (i === s ? '-on' : '')}
                    />
                  ))
                : null}
            </View>
            <View style={styles.fill} />
            <View style={styles.buttons}>{buttons}</View>
          </View>
        </AppModal>
      );
    }
  },
);

export default GuideView;

/**
 * The picture area has a fixed height, so the dots do not move when a step has no picture, and the
 * fill view takes the remaining height to push the buttons to the bottom. Two half-width buttons
 * fill the row exactly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pictureArea: {
    width: '100%',
    height: 450,
    backgroundColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: 450 },
  dots: { marginTop: 20, height: 10, flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  dotOn: { backgroundColor: COLOR_ACCENT },
  dotOff: { backgroundColor: COLOR_DIVIDER },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { height: 45, alignItems: 'center', justifyContent: 'center' },
  full: { flex: 1 },
  half: { width: '50%' },
  pink: { backgroundColor: COLOR_ACCENT },
  grey: { backgroundColor: COLOR_DIVIDER },
});
