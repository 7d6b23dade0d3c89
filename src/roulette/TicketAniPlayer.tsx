import { useState } from 'react';
import { LottieSvg } from 'lottie-react';
import animation from './assets/wheelTicketAnimation.json';

/**
 * The ticket animation, played once from its first frame. Its own module, so the player loads
 * only when a ticket is first granted; each mount plays its own copy, as the player changes the
 * document it is given.
 */
export default function TicketAniPlayer({ size }: { size: number }) {
  const [doc] = useState(() => structuredClone(animation));
  return <LottieSvg src={doc} autoplay loop={false} style={{ width: size, height: size }} />;
}
