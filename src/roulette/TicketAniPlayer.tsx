import { AnimationPlayer } from '../ui/AnimationPlayer';
import animation from './assets/wheelTicketAnimation.json';

/**
 * The ticket animation, played once from its first frame. Its own module, so its document loads
 * only when a ticket is first granted.
 */
export default function TicketAniPlayer({ size }: { size: number }) {
  return <AnimationPlayer animation={animation} loop={false} style={{ width: size, height: size }} />;
}
