import { useState } from 'react';
import { LottieSvg } from 'lottie-react';
import mode1 from './assets/whget1.json';
import mode2 from './assets/whget2.json';

/**
 * The reward pop's full-screen animation, played once; its own module so the player and both
 * animations load only when a pop first shows. The player writes into the document it is
 * given, so each mount plays its own copy.
 */
export default function BingoWhPlayer({ mode }: { mode: number }) {
  const [doc] = useState(() => structuredClone(mode === 2 ? mode2 : mode1));
  return <LottieSvg src={doc} autoplay loop={false} style={{ width: '100%', height: '100%' }} />;
}
