import { LottieSvg } from 'lottie-react';
import animation from './assets/verevuruzi.json';

/** The busy animation; kept in its own module so the player loads only when first needed. */
export default function LoadingPicture({ size }: { size: number }) {
  return <LottieSvg src={animation} autoplay loop style={{ width: size, height: size }} />;
}
