import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';

/** A resting height: points from the bottom, or a share of the space (less the top inset). */
export type SnapPoint = number | `${number}%`;

export type BottomSheetProps = {
  /** Lowest first. */
  snapPoints: readonly SnapPoint[];
  /** Where the sheet rests when it first draws. */
  index?: number;
  /** The space kept free above the sheet at its highest. */
  topInset?: number;
  /** Called as the sheet sets off for another resting place. */
  onChange?: (index: number) => void;
  children?: ReactNode;
};

export type BottomSheetHandle = {
  snapToIndex(index: number): void;
  /** To the highest resting place. */
  expand(): void;
  /** To the lowest. */
  collapse(): void;
};

const DURATION_MS = 250;
// A flick this fast (points per ms) moves on to the next resting place whatever the distance.
const FLICK = 0.5;

function heightOf(point: SnapPoint, space: number): number {
  if (typeof point === 'number') return Math.min(point, space);
  return (space * Number.parseFloat(point)) / 100;
}

/**
 * A sheet over the bottom of the screen that rests at a few heights: dragged by its handle, or
 * moved from code through its ref. Drawn with the platform's own animation and touch handling.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { snapPoints, index = 0, topInset = 0, onChange, children },
  ref,
) {
  const window = useWindowDimensions();
  const [space, setSpace] = useState(window.height - topInset);
  const heights = useMemo(
    () => snapPoints.map((point) => heightOf(point, space)),
    [snapPoints, space],
  );
  const tallest = Math.max(...heights);
  const [current, setCurrent] = useState(index);
  // How far the sheet sits below its tallest place: 0 at the top.
  const [offset] = useState(() => new Animated.Value(tallest - heights[index]));
  const resting = useRef(tallest - heights[index]);
  // What the gesture and the ref's calls read: the latest of each draw.
  const state = useRef({ current, heights, tallest, onChange });
  useLayoutEffect(() => {
    state.current = { current, heights, tallest, onChange };
  });

  const moveTo = useCallback(
    (next: number) => {
      const { heights: all, tallest: top } = state.current;
      const target = Math.max(0, Math.min(next, all.length - 1));
      resting.current = top - all[target];
      if (target !== state.current.current) {
        setCurrent(target);
        state.current.onChange?.(target);
      }
      Animated.timing(offset, {
        toValue: resting.current,
        duration: DURATION_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [offset],
  );

  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: moveTo,
      expand: () => moveTo(state.current.heights.length - 1),
      collapse: () => moveTo(0),
    }),
    [moveTo],
  );

  // A new size of the space keeps the sheet at the same resting place.
  useEffect(() => {
    resting.current = tallest - heights[state.current.current];
    offset.setValue(resting.current);
  }, [heights, tallest, offset]);

  // The handle's drag, through the responder events every view has: where it began, and the
  // last two points (for the speed at letting go).
  const drag = useRef({ startY: 0, lastY: 0, lastAt: 0, speed: 0 });
  const follow = (event: GestureResponderEvent) => {
    const { pageY, timestamp } = event.nativeEvent;
    const moved = drag.current;
    if (timestamp > moved.lastAt) moved.speed = (pageY - moved.lastY) / (timestamp - moved.lastAt);
    moved.lastY = pageY;
    moved.lastAt = timestamp;
    return pageY - moved.startY;
  };
  const handlers = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      // In a browser a mouse drag would also select the text it crosses, which ends the drag.
      event.preventDefault();
      const { pageY, timestamp } = event.nativeEvent;
      drag.current = { startY: pageY, lastY: pageY, lastAt: timestamp, speed: 0 };
    },
    // The handle keeps its drag even when the content's scroll view asks for it.
    onResponderTerminationRequest: () => false,
    onResponderMove: (event: GestureResponderEvent) => {
      const dy = follow(event);
      const top = state.current.tallest - Math.min(...state.current.heights);
      offset.setValue(Math.max(0, Math.min(top, resting.current + dy)));
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const dy = follow(event);
      const { heights: all, tallest: top, current: from } = state.current;
      const at = Math.max(0, resting.current + dy);
      const { speed } = drag.current;
      if (Math.abs(speed) > FLICK) {
        moveTo(speed < 0 ? from + 1 : from - 1);
        return;
      }
      // The resting place nearest to where the drag let go.
      let nearest = 0;
      all.forEach((height, place) => {
        if (Math.abs(top - height - at) < Math.abs(top - all[nearest] - at)) nearest = place;
      });
      moveTo(nearest);
    },
    onResponderTerminate: () => moveTo(state.current.current),
  };

  const onLayout = (event: LayoutChangeEvent) =>
    setSpace(Math.max(0, event.nativeEvent.layout.height - topInset));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <Animated.View
        style={[styles.sheet, { height: tallest, transform: [{ translateY: offset }] }]}
      >
        <View testID="sheet-handle" style={styles.handle} {...handlers}>
          <View style={[styles.indicator, { width: (7.5 * window.width) / 100 }]} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
});

/** The sheet's scrolling content. */
export function BottomSheetScrollView(props: ScrollViewProps) {
  return <ScrollView style={styles.content} {...props} />;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderRadius: 15,
  },
  handle: { padding: 10, ...Platform.select({ web: { cursor: 'pointer' as const }, default: {} }) },
  indicator: {
    alignSelf: 'center',
    height: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  content: { flex: 1 },
});
