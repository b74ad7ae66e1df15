import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Text, type TextProps } from '../../components/Text';
import { convertToTime } from '../../core/utils/time';

export interface TimingProps extends Omit<TextProps, 'children'> {
  /** Whole seconds to count down from. */
  time: number;
  title?: string;
  onDone?: () => void;
}

export interface TimingHandle {
  /** Counts from `time` again; call it only after `onDone` has run. */
  reset(): void;
}

/** A seconds countdown: "title mm:ss" while time is left, nothing at 0; `onDone` one tick after. */
export const Timing = forwardRef<TimingHandle, TimingProps>(function Timing(
  { time, title, onDone, ...textProps },
  ref,
) {
  const [left, setLeft] = useState(time);
  const leftRef = useRef(time);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  const stop = useCallback(() => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    // With `time` 2 the ticks give 1, then 0, and the third calls `onDone`. The interval is
    // stopped before that call, so a `reset` made inside `onDone` starts a new one that is not
    // cleared afterwards.
    tick.current = setInterval(() => {
      if (leftRef.current <= 0) {
        stop();
        onDoneRef.current?.();
        return;
      }
      leftRef.current -= 1;
      setLeft(leftRef.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        leftRef.current = time;
        setLeft(time);
        start();
      },
    }),
    [start, time],
  );

  if (left <= 0) return null;
  const clock = convertToTime(left);
  return <Text {...textProps}>{title ? `${title} ${clock}` : clock}</Text>;
});
