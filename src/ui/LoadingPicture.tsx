import { AnimationPlayer } from './AnimationPlayer';
import animation from './assets/verevuruzi.json';

/** The busy animation; kept in its own module so its document loads only when first needed. */
export default function LoadingPicture({ size }: { size: number }) {
  return <AnimationPlayer animation={animation} style={{ width: size, height: size }} />;
}
