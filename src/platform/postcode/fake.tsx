import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PostcodeApi, PostcodeComponent, PostcodeProps, PostcodeResult } from './types';

/** One mounted fake search, as a test sees it. */
export interface FakePostcodeInstance {
  props: PostcodeProps;
  mounted: boolean;
}

/** A search without a page: tests read the options it got and play the member's pick. */
export class FakePostcode implements PostcodeApi {
  readonly instances: FakePostcodeInstance[] = [];
  readonly Component: PostcodeComponent;

  constructor() {
    const instances = this.instances;
    this.Component = function FakePostcodeComponent(props: PostcodeProps) {
      const inst = useRef<FakePostcodeInstance | null>(null);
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
      return <View testID={props.testID ?? 'postcode-fake'} style={props.style} />;
    };
  }

  get last(): FakePostcodeInstance | undefined {
    return this.instances[this.instances.length - 1];
  }

  /** Plays the member picking an address: the last mounted search hands `data` on. */
  select(data: PostcodeResult): boolean {
    const inst = this.last;
    if (!inst || !inst.mounted) return false;
    inst.props.onSelected(data);
    return true;
  }
}
