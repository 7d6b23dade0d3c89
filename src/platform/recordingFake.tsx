import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** One mount of a fake component, as a test sees it: the latest props and whether it still shows. */
export interface RecordedMount<P> {
  props: P;
  mounted: boolean;
}

/**
 * A fake platform component that draws an empty view and records each mount in `instances`
 * (its latest props, and whether it is still mounted), for tests to read and to play answers
 * through. Test support for the platform fakes only.
 */
export function recordingComponent<P extends { testID?: string; style?: StyleProp<ViewStyle> }>(
  instances: RecordedMount<P>[],
  defaultTestID: string,
): (props: P) => React.ReactElement {
  return function RecordingFake(props: P) {
    const inst = useRef<RecordedMount<P> | null>(null);
    if (!inst.current) {
      inst.current = { props, mounted: true };
      instances.push(inst.current);
    }
    const me = inst.current;
    me.props = props;
    useEffect(() => {
      me.mounted = true;
      return () => {
        me.mounted = false;
      };
    }, [me]);
    return <View testID={props.testID ?? defaultTestID} style={props.style} />;
  };
}
