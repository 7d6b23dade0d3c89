import { AnimationPlayer } from '../ui/AnimationPlayer';
import animation from './assets/cucheck.json';

/** The animated check of a cell under verification; its own module so its document loads only when first needed. */
export default function CheckPicture({ size }: { size: number }) {
  return <AnimationPlayer animation={animation} style={{ width: size, height: size }} />;
}
