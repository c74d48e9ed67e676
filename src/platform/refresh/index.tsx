import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';
import type { PullToRefreshProps } from './types';

// A browser has no pull to refresh of its own for a scrolling box (and
// react-native-web's control drops `onRefresh`), so this one follows a touch
// or a mouse drag that starts with the list at its top and pulls it down.
// react-native-web draws this control as the scroll view's first child, before
// the list's content; a scroll view may also hand it the scroll view as its
// child, and then the control wraps it.

/** Pulled distance (after damping) that starts a refresh on release. */
export const PULL_THRESHOLD = 56;
const PULL_MAX = 88;
const DAMPING = 0.5;
/** Movement below this is a tap, not a pull. */
const SLOP = 6;
const DEFAULT_TINT = '#8e8e93';

export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  colors,
  enabled = true,
  testID,
  style,
  children,
}: PullToRefreshProps): React.JSX.Element {
  const containerRef = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const wraps = children != null;
  const onRefreshRef = useRef(onRefresh);
  // Layout effects, not passive ones: those run only after the browser has
  // painted, so a drag that starts on a list's first rows (or right after a
  // draw that changed what a refresh asks for) would find the control not
  // yet listening, or calling the handler of the draw before.
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useLayoutEffect(() => {
    const control = containerRef.current as unknown as HTMLElement | null;
    const inside = !wraps;
    // The element that takes the gestures, the one that scrolls, and the one
    // that moves down with the pull.
    const container = inside ? control?.parentElement : control;
    if (!control || !container || !enabled) {
      return undefined;
    }
    const scroller = () =>
      (inside ? container : container.lastElementChild) as HTMLElement | null;
    const moved = () =>
      (inside ? control.nextElementSibling : scroller()) as HTMLElement | null;
    let startY: number | null = null;
    let distance = 0;
    let pulled = false;

    const show = (value: number) => {
      distance = value;
      setPull(value);
      const node = moved();
      if (node) {
        node.style.transform = value > 0 ? `translateY(${value}px)` : '';
      }
    };
    const begin = (y: number) => {
      const node = scroller();
      startY = node && node.scrollTop <= 0 ? y : null;
      pulled = false;
    };
    // Returns whether the gesture is a pull, so the caller keeps the page
    // from scrolling or selecting text meanwhile.
    const move = (y: number): boolean => {
      if (startY === null) {
        return false;
      }
      const dy = y - startY;
      if (!pulled && dy < SLOP) {
        if (dy < 0) {
          startY = null; // scrolling up the list, not a pull
        }
        return false;
      }
      pulled = true;
      show(Math.min(Math.max(0, dy * DAMPING), PULL_MAX));
      return true;
    };
    const end = () => {
      if (startY === null) {
        return;
      }
      startY = null;
      const fire = distance >= PULL_THRESHOLD;
      show(0);
      if (fire) {
        onRefreshRef.current?.();
      }
    };

    // Mouse: follow the drag on the window so a release anywhere ends it.
    const onMouseMove = (event: PointerEvent) => {
      if (move(event.clientY)) {
        event.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) {
        return;
      }
      begin(event.clientY);
      if (startY !== null) {
        window.addEventListener('pointermove', onMouseMove);
        window.addEventListener('pointerup', onMouseUp);
        window.addEventListener('pointercancel', onMouseUp);
      }
    };
    // A drag that pulled is not a click on whatever row it started on.
    const onClick = (event: MouseEvent) => {
      if (pulled) {
        pulled = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };

    // Touch: the browser would scroll (or reload the page) on a downward
    // swipe at the top unless the move is claimed.
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) {
        begin(event.touches[0].clientY);
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY)) {
        event.preventDefault();
      }
    };

    const node = scroller();
    if (node) {
      node.style.overscrollBehaviorY = 'contain';
    }
    container.addEventListener('pointerdown', onPointerDown);
    container.addEventListener('click', onClick, true);
    container.addEventListener('touchstart', onTouchStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', end);
    container.addEventListener('touchcancel', end);
    return () => {
      container.removeEventListener('pointerdown', onPointerDown);
      container.removeEventListener('click', onClick, true);
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', end);
      container.removeEventListener('touchcancel', end);
      onMouseUp();
    };
  }, [enabled, wraps]);

  const tint = tintColor ?? colors?.[0] ?? DEFAULT_TINT;
  const shown = refreshing || pull > 0;
  return (
    <View
      ref={containerRef}
      style={wraps ? [styles.wrapper, style] : styles.atTop}
    >
      {shown ? (
        <View
          style={[
            styles.indicator,
            { height: refreshing ? Math.max(pull, 44) : pull },
          ]}
          testID={testID ?? 'pull-refresh'}
          pointerEvents="none"
        >
          <ActivityIndicator
            color={tint}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            style={{ opacity: refreshing ? 1 : pull / PULL_THRESHOLD }}
            accessibilityLabel={refreshing ? 'Refreshing' : undefined}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { overflow: 'hidden' },
  // Drawn inside the scroll view: takes no room, and its spinner shows in the
  // gap the pulled content leaves above it.
  atTop: { height: 0, overflow: 'visible', zIndex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
