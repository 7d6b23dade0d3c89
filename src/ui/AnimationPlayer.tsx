import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { logError } from '../common/log';

/** A Lottie document as imported from its JSON file. */
export type AnimationDocument = object;

/**
 * How the frames are drawn. 'svg' keeps the drawing sharp at any zoom and costs little for plain
 * shapes. 'bitmap' draws every frame once onto a canvas, keeps the bitmaps and replays them: the
 * same look for a fraction of the work, for animations whose frames are costly to lay out (text
 * layers) and that loop on a screen the member may leave open.
 */
export type AnimationRenderer = 'svg' | 'bitmap';

// The light players: no expression support, so nothing in them evaluates code. Each is its own
// chunk, fetched the first time an animation of that kind shows.
const players = {
  svg: () => import('lottie-web/build/player/esm/lottie_light.min.js'),
  bitmap: () => import('lottie-web/build/player/esm/lottie_light_canvas.min.js'),
};

interface Props {
  animation: AnimationDocument;
  /** Plays again from the start at the end (default true). */
  loop?: boolean;
  renderer?: AnimationRenderer;
  /** What the picture shows, for assistive technology; without it the picture is decorative. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's one way to play a Lottie animation. The drawing inside is hidden from assistive
 * technology; the box carries the label, or is itself hidden when there is none.
 *
 * The player rewrites the document it is given while it prepares it (glyph and shape data are
 * completed in place), so every mount plays its own copy: handing it the imported module itself
 * would corrupt the drawing on every later mount.
 */
export function AnimationPlayer({ animation, loop = true, renderer = 'svg', label, style, testID }: Props) {
  const host = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    players[renderer]().then(
      ({ default: lottie }) => {
        const container = host.current as unknown as HTMLElement | null;
        if (gone || !container) return;
        stop =
          renderer === 'svg'
            ? playVector(lottie, container, animation, loop)
            : playBitmaps(lottie, container, animation, loop);
      },
      (e: unknown) => logError('animation player', e),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [animation, loop, renderer]);

  const labelled = label !== undefined && label !== '';
  return (
    <View
      testID={testID}
      style={style}
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : true}
    >
      <View ref={host} style={fill} aria-hidden />
    </View>
  );
}

function load(
  lottie: LottieLightPlayer,
  container: HTMLElement,
  doc: AnimationDocument,
  loop: boolean,
  renderer: 'svg' | 'canvas',
  autoplay: boolean,
) {
  return lottie.loadAnimation({
    container,
    renderer,
    loop,
    autoplay,
    animationData: structuredClone(doc),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
}

function playVector(lottie: LottieLightPlayer, container: HTMLElement, doc: AnimationDocument, loop: boolean) {
  const item = load(lottie, container, doc, loop, 'svg', true);
  // Drawn at the document's own frame rate, not at every display refresh in between.
  item.setSubframe(false);
  // Text layers name themselves by their letters; the box already says what it shows.
  item.addEventListener('DOMLoaded', () => {
    container.querySelectorAll('[aria-label]').forEach((e) => e.removeAttribute('aria-label'));
  });
  return () => item.destroy();
}

function playBitmaps(lottie: LottieLightPlayer, container: HTMLElement, doc: AnimationDocument, loop: boolean) {
  const item = load(lottie, container, doc, loop, 'canvas', false);
  let strip: Animation | undefined;
  let done = false;
  item.addEventListener('DOMLoaded', () => {
    const source = container.querySelector('canvas');
    const count = Math.floor(item.totalFrames);
    const { frameRate } = item;
    const width = container.clientWidth;
    const height = container.clientHeight;
    if (done || !source || count < 1 || !(frameRate > 0) || typeof source.animate !== 'function') return;
    // Every frame once, one under the other, into a single strip.
    const sprite = document.createElement('canvas');
    sprite.width = source.width;
    sprite.height = source.height * count;
    const ctx = sprite.getContext('2d');
    if (!ctx) return;
    for (let f = 0; f < count; f++) {
      item.goToAndStop(f, true);
      ctx.drawImage(source, 0, f * source.height);
    }
    item.destroy();
    Object.assign(sprite.style, { display: 'block', width: width + 'px', height: height * count + 'px' });
    container.replaceChildren(sprite);
    // The strip moves up by one frame per step; the browser's compositor runs that alone, so
    // the page itself does no work per frame.
    strip = sprite.animate([{ transform: 'translateY(0)' }, { transform: `translateY(${-height * (count - 1)}px)` }], {
      duration: (count * 1000) / frameRate,
      easing: `steps(${count}, jump-none)`,
      iterations: loop ? Infinity : 1,
      fill: 'forwards',
    });
  });
  return () => {
    done = true;
    strip?.cancel();
    item.destroy();
    container.replaceChildren();
  };
}

const fill = { width: '100%', height: '100%', overflow: 'hidden' } as const;
