import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from './AppIcons';
import { colors } from '@/theme/colors';

/** A horizontal list, as far as the strip needs it: its scrolling element. */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

export interface StripScrollerProps {
  /** The horizontal list drawn inside. */
  readonly list: RefObject<ScrollableList | null>;
  /** Pages the width of the strip (a pager): arrows and drags move whole pages. */
  readonly paged?: boolean;
  /** The width of one item and its gap: arrows move by whole items. */
  readonly step?: number;
  /** The arrows' names ("Previous banner", "Next banner"). */
  readonly previousLabel: string;
  readonly nextLabel: string;
  readonly children: ReactNode;
}

/** How far the mouse moves with its button down before the press becomes a drag. */
const DRAG_SLOP = 6;
/** A drag of this part of a page turns the pager to the next page. */
const PAGE_TURN = 0.2;

/**
 * A horizontal strip that a mouse can move too: it is dragged with the button held down, and on
 * a device with a fine pointer (a mouse or a trackpad) arrow buttons at its sides move it by a
 * page or by whole items. Touch screens swipe it as before and show no arrows.
 */
export function StripScroller({
  list,
  paged = false,
  step,
  previousLabel,
  nextLabel,
  children,
}: StripScrollerProps) {
  const finePointer = useFinePointer();
  const [edges, setEdges] = useState({ atStart: true, atEnd: true });

  // Listened to on the strip's own frame, which stays while the list may draw its scrolling
  // element anew; the element itself is looked up when it is needed.
  // The mouse's drag and the arrows belong to a fine pointer: a touch screen swipes the strip
  // itself, and reading where the strip stands (for the arrows) would lay the page out.
  const frame = useRef<View>(null);
  useEffect(() => {
    const wrapper = frame.current as unknown as HTMLElement | null;
    if (!wrapper || !finePointer) return;
    const update = () => {
      const node = scrollNode(list);
      if (!node) return;
      const atStart = node.scrollLeft <= 1;
      const atEnd = node.scrollLeft + node.clientWidth >= node.scrollWidth - 1;
      setEdges((shown) =>
        shown.atStart === atStart && shown.atEnd === atEnd ? shown : { atStart, atEnd },
      );
    };
    update();
    // Scroll events do not bubble, but they pass the frame on their way down.
    wrapper.addEventListener('scroll', update, { capture: true, passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(wrapper);
    const endDrag = dragWithMouse(wrapper, () => scrollNode(list), paged);
    return () => {
      wrapper.removeEventListener('scroll', update, { capture: true });
      resized.disconnect();
      endDrag();
    };
  }, [list, paged, finePointer]);

  const move = useCallback(
    (direction: 1 | -1) => {
      const node = scrollNode(list);
      if (!node) return;
      const width = node.clientWidth;
      let left: number;
      if (paged) {
        left = (Math.round(node.scrollLeft / Math.max(width, 1)) + direction) * width;
      } else {
        // Whole items, one fewer than fit, so the last one seen stays in view as a landmark.
        const item = step ?? width;
        const items = Math.max(1, Math.floor(width / item) - 1);
        left = node.scrollLeft + direction * items * item;
      }
      // At once: a smooth scroll fights the pager's snapping in Chromium and stops short.
      node.scrollLeft = left;
    },
    [list, paged, step],
  );

  return (
    <View ref={frame}>
      {children}
      {finePointer ? (
        <>
          <Arrow
            label={previousLabel}
            icon="chevron-left"
            hidden={edges.atStart}
            onPress={() => move(-1)}
            side={styles.left}
          />
          <Arrow
            label={nextLabel}
            icon="chevron-right"
            hidden={edges.atEnd}
            onPress={() => move(1)}
            side={styles.right}
          />
        </>
      ) : null}
    </View>
  );
}

function Arrow({
  label,
  icon,
  hidden,
  onPress,
  side,
}: {
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  hidden: boolean;
  onPress: () => void;
  side: object;
}) {
  // At its end of the strip the arrow is gone, but stays in place (disabled), so a focused
  // arrow does not throw the focus back to the top of the page.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={hidden}
      onPress={onPress}
      style={({ pressed }) => [
        styles.arrow,
        side,
        pressed && styles.pressed,
        hidden && styles.hidden,
      ]}
    >
      <MaterialIcons name={icon} size={28} color={colors.text} />
    </Pressable>
  );
}

function scrollNode(list: RefObject<ScrollableList | null>): HTMLElement | null {
  const node = list.current?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

/** Whether the main pointer can hover and point finely: a mouse or a trackpad, not a finger. */
function useFinePointer(): boolean {
  const [fine, setFine] = useState(() => finePointerQuery()?.matches ?? false);
  useEffect(() => {
    const query = finePointerQuery();
    if (!query) return;
    const changed = () => setFine(query.matches);
    changed();
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, []);
  return fine;
}

function finePointerQuery(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(hover: hover) and (pointer: fine)')
    : undefined;
}

/**
 * Lets the mouse drag the strip: with the button held, the strip follows the mouse; a pager then
 * settles on the page the drag turned to. A press that became a drag opens nothing.
 */
function dragWithMouse(
  frame: HTMLElement,
  scroller: () => HTMLElement | null,
  paged: boolean,
): () => void {
  let start: { x: number; left: number; pointer: number; node: HTMLElement } | null = null;
  let dragged = false;

  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const node = scroller();
    // Only on the list: the arrows are pressed, not dragged.
    if (!node || !(event.target instanceof Node) || !node.contains(event.target)) return;
    start = { x: event.clientX, left: node.scrollLeft, pointer: event.pointerId, node };
    dragged = false;
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    const { node } = start;
    const dx = event.clientX - start.x;
    if (!dragged) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      dragged = true;
      // From here the strip has the mouse: the item under it is not pressed.
      node.setPointerCapture(event.pointerId);
      // Snapping would fight the mouse; the pager snaps again when it settles.
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
    }
    event.preventDefault();
    node.scrollLeft = start.left - dx;
  };
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return;
    const began = start;
    const { node } = began;
    start = null;
    if (!dragged) return;
    node.style.cursor = '';
    if (!paged) {
      node.style.scrollSnapType = '';
      return;
    }
    const width = Math.max(node.clientWidth, 1);
    const from = Math.round(began.left / width);
    const moved = (node.scrollLeft - began.left) / width;
    const turned =
      Math.abs(moved) < PAGE_TURN ? 0 : Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved)));
    node.scrollLeft = (from + turned) * width;
    node.style.scrollSnapType = '';
  };
  // The click that ends a drag is the drag's, not a press on an item.
  const click = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopPropagation();
  };
  const noSelection = (event: Event) => {
    if (start) event.preventDefault();
  };
  const noPictureDrag = (event: DragEvent) => event.preventDefault();

  // All caught on the way down: the items' own press handling stops presses from bubbling.
  const events = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', up],
    ['click', click],
    ['selectstart', noSelection],
    ['dragstart', noPictureDrag],
  ] as const;
  for (const [name, listener] of events)
    frame.addEventListener(name, listener as EventListener, true);
  return () => {
    for (const [name, listener] of events)
      frame.removeEventListener(name, listener as EventListener, true);
  };
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '50%',
    width: 36,
    height: 36,
    marginTop: -18,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
  left: { left: 4 },
  right: { right: 4 },
  pressed: { backgroundColor: colors.pressed },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
