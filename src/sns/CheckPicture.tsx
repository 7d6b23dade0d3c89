import { LottieSvg } from 'lottie-react';
import animation from './assets/cucheck.json';

/** The animated check of a cell under verification; its own module so the player loads only when first needed. */
export default function CheckPicture({ size }: { size: number }) {
  return <LottieSvg src={animation} autoplay loop style={{ width: size, height: size }} />;
}
