import { recordingComponent, type RecordedMount } from '../recordingFake';
import type { PostcodeApi, PostcodeComponent, PostcodeProps, PostcodeResult } from './types';

/** One mounted fake search, as a test sees it. */
export type FakePostcodeInstance = RecordedMount<PostcodeProps>;

/** A search without a page: tests read the options it got and play the member's pick. */
export class FakePostcode implements PostcodeApi {
  readonly instances: FakePostcodeInstance[] = [];
  readonly Component: PostcodeComponent;

  constructor() {
    this.Component = recordingComponent(this.instances, 'postcode-fake');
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
