import { AnimationPlayer } from '../ui/AnimationPlayer';
import mode1 from './assets/whget1.json';
import mode2 from './assets/whget2.json';

/**
 * The reward pop's full-screen animation, played once; its own module so both documents load
 * only when a pop first shows.
 */
export default function BingoWhPlayer({ mode }: { mode: number }) {
  return (
    <AnimationPlayer animation={mode === 2 ? mode2 : mode1} loop={false} style={{ width: '100%', height: '100%' }} />
  );
}
