import { AnimationPlayer } from '../ui/AnimationPlayer';
import animation from './assets/zoobBoxBridgeText.json';

/**
 * The letter animation's player; its own module so the document loads only when shown. Its frames are
 * drawn once and replayed: the vector form lays the twelve text layers out again on every frame,
 * which kept the page busy while it sat idle.
 */
export default function ZoobBoxBridgeTextPlayer() {
  return <AnimationPlayer animation={animation} renderer="bitmap" style={{ width: '100%', height: '100%' }} />;
}
