/*
 * Wraps a child in a view and passes on the size that layout gives it, skipping repeats.
 */
import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  children?: ReactNode;
  onChange: (size: Size) => void;
}

/** Reports the child's size once per distinct size, after the frame in which it was laid out. */
export function MeasureSize({ children, onChange }: MeasureSizeProps) {
  const last = useRef<Size | null>(null);
  if (children === undefined || children === null) return null;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (last.current && last.current.width === width && last.current.height === height) return;
    const size = { width, height };
    // Stored before the frame is requested, so a second layout of the same size in between is
    // dropped too.
    last.current = size;
    requestAnimationFrame(() => onChange(size));
  };
  // `flex-start` keeps the wrapper from stretching across its parent, which would report the
  // parent's width.
  return (
    <View style={{ alignSelf: 'flex-start' }} onLayout={onLayout}>
      {children}
    </View>
  );
}
