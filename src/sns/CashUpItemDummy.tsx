import { View } from 'react-native';

/** The empty square that completes a grid's last row; it takes no touch. */
export function CashUpItemDummy({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} testID="cashup-dummy" />;
}

export default CashUpItemDummy;
