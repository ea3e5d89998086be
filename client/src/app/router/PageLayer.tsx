import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useLanguage } from '../LanguageContext';
import {
  BACK_EASING,
  BACK_TRANSITION_MS,
  FORWARD_EASING,
  FORWARD_TRANSITION_MS,
  pageEnterKeyframes,
} from './transitions';

export type LayerMotion = 'enter' | 'exit' | 'none';

interface PageLayerProps {
  readonly testId: string;
  /** The layer is on top, the one the customer uses. */
  readonly active: boolean;
  /** Drawn although not active: the page under a transition, or a page going out. */
  readonly visible: boolean;
  readonly motion: LayerMotion;
  readonly onMotionEnd?: () => void;
  readonly children: ReactNode;
}

/**
 * One opaque full-screen layer of the root stack. Covered layers stay mounted (their screens keep
 * their state) but are hidden and inert.
 */
export function PageLayer({ testId, active, visible, motion, onMotionEnd, children }: PageLayerProps) {
  const element = useRef<HTMLDivElement>(null);
  const { locale } = useLanguage();
  const direction = locale.language === 'en' ? 'ltr' : 'rtl';
  const endRef = useRef(onMotionEnd);
  endRef.current = onMotionEnd;

  useLayoutEffect(() => {
    const node = element.current;
    if (node === null || motion === 'none') return;
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    const keyframes = pageEnterKeyframes(direction, reduced);
    const animation =
      motion === 'enter'
        ? node.animate(keyframes, {
            duration: FORWARD_TRANSITION_MS,
            easing: FORWARD_EASING,
            fill: 'backwards',
          })
        : node.animate(keyframes.slice().reverse(), {
            duration: BACK_TRANSITION_MS,
            easing: BACK_EASING,
            fill: 'forwards',
          });
    let cancelled = false;
    animation.finished.then(
      () => {
        if (!cancelled) endRef.current?.();
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      animation.cancel();
    };
  }, [motion, direction]);

  return (
    <div
      ref={element}
      className={active || visible ? 'page-layer' : 'page-layer is-covered'}
      data-testid={testId}
      data-active={active}
      aria-hidden={!active}
      inert={!active}
    >
      {children}
    </div>
  );
}
