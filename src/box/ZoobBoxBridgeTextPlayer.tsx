import { LottieSvg } from 'lottie-react';
import animation from './assets/zoobBoxBridgeText.json';

/** The letter animation's player; its own module so the player and the asset load only when shown. */
export default function ZoobBoxBridgeTextPlayer() {
  return <LottieSvg src={animation} autoplay loop style={{ width: '100%', height: '100%' }} />;
}
