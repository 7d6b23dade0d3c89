import type React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { logError } from '../common/log';
import { AppModal } from '../ui/AppModal';
import { COLOR_ACCENT, CommonStyles } from '../ui/CommonStyles';
import { Text } from '../ui/Text';
import { TopBar2 } from '../ui/TopBar2';
import type { WheelWinLog } from './WheelStore';
import { WheelWinner } from './WheelWinner';
import pointer from './assets/pointer.svg';
import { WheelAni, wheelPicture } from './WheelAni';
import { WHEEL_SPIN_MS } from './wheelAngles';

export interface WheelLayerProps {
  title: string;
  testID: string;
  /** The back key and the top bar's back. */
  handleBack: () => void;
  /** The wheel's latest winners: the band shows while there are any. */
  winners: readonly WheelWinLog[] | null;
  winnerRef: React.RefObject<WheelWinner | null>;
  /** The column under the band. */
  children: React.ReactNode;
  /** Pops and the busy overlay over the layer. */
  overlays: React.ReactNode;
}

/** A wheel's full-screen layer: its top bar, the winners band and a centred scrolling column. */
export function WheelLayer({ title, testID, handleBack, winners, winnerRef, children, overlays }: WheelLayerProps) {
  return (
    <AppModal label={title} form="page" animation="slide" onBack={handleBack} testID={testID}>
      <View style={styles.layer}>
        <TopBar2 title={title} handleBack={handleBack} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={[CommonStyles.wd88p, styles.column]}>
            {winners && winners.length > 0 ? <WheelWinner ref={winnerRef} winners={winners} /> : null}
            {children}
          </View>
        </ScrollView>
      </View>
      {overlays}
    </AppModal>
  );
}

/** Stops a layer's winners band for good when the layer goes; a failure is only logged. */
export function stopWinnerBand(ref: React.RefObject<WheelWinner | null>): void {
  try {
    ref.current?.stopAni();
  } catch (e) {
    logError('winner band stop failed', e);
  }
}

export interface WheelBoxProps {
  freeWheel: boolean;
  /** The wheel turns: the turn in place of the still picture. */
  onAni: boolean;
  startAngle: number;
  targetAngle: number;
  handleDone: () => void;
}

/** The 300 x 300 wheel: turning, or still at the last turn's end, under the fixed pointer. */
export function WheelBox({ freeWheel, onAni, startAngle, targetAngle, handleDone }: WheelBoxProps) {
  return (
    <View style={styles.wheelBox} testID="wheel-box">
      {onAni ? (
        <WheelAni
          freeWheel={freeWheel}
          duration={WHEEL_SPIN_MS}
          startAngle={startAngle}
          targetAngle={targetAngle}
          handleDone={handleDone}
        />
      ) : (
        <Image
          source={{ uri: wheelPicture(freeWheel) }}
          style={[styles.wheel, { transform: [{ rotate: targetAngle + 'deg' }] }]}
          alt=""
          testID="wheel-still"
        />
      )}
      <Image source={{ uri: pointer }} style={styles.wheel} resizeMode="contain" alt="" />
    </View>
  );
}

/** A balance chip: an icon and a figure; it takes no tap. */
export function WheelPill({
  icon,
  amount,
  unit,
  testID,
}: {
  icon: string;
  amount: string;
  unit: string;
  testID: string;
}) {
  return (
    <View style={styles.pill} testID={testID}>
      <Image source={{ uri: icon }} style={styles.icon} alt="" />
      <Text style={[CommonStyles.font15, CommonStyles.color31]}>
        <Text style={[CommonStyles.fbd, CommonStyles.weightBold]} testID={testID + '-amount'}>
          {amount}
        </Text>
        {unit}
      </Text>
    </View>
  );
}

export function WheelPills({ children }: { children: React.ReactNode }) {
  return <View style={[CommonStyles.rowbc, styles.pills]}>{children}</View>;
}

/** "룰렛 도전하기". */
export function SpinButton({ handleSpin }: { handleSpin: () => void }) {
  return (
    <Pressable style={styles.spin} onPress={handleSpin} role="button" testID="wheel-spin">
      <Text style={[CommonStyles.font16, CommonStyles.fbd, CommonStyles.weightBold, CommonStyles.whitec]}>
        룰렛 도전하기
      </Text>
    </Pressable>
  );
}

/** The note under a wheel: what a spin costs, its key words in medium weight. */
export function WheelNote({ parts }: { parts: readonly [text: string, medium: boolean][] }) {
  return (
    <Text style={[CommonStyles.font12, CommonStyles.color6666, styles.note]} testID="wheel-note">
      {parts.map(([text, medium], i) => (
        <Text key={i} style={medium ? [CommonStyles.fmd, CommonStyles.weight500] : null}>
          {text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  scroll: { width: '100%' },
  content: { alignItems: 'center' },
  column: { alignItems: 'center' },
  wheelBox: { width: 300, height: 300, marginTop: 20, alignSelf: 'center' },
  wheel: { width: 300, height: 300, position: 'absolute', left: 0, top: 0 },
  pills: { width: '100%', marginTop: 20 },
  pill: {
    width: 138,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(230, 230, 230, 0.5)',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20, marginRight: 5 },
  spin: {
    width: '100%',
    height: 45,
    marginTop: 20,
    borderRadius: 10,
    backgroundColor: COLOR_ACCENT,
    justifyContent: 'center',
    alignItems: 'center',
  },
  note: { marginTop: 15, marginBottom: 30, lineHeight: 18 },
});
