// A value that follows another one frame behind: the frame of a keystroke draws the field at once, and
// the work that follows from the text (filtering a long list) waits until that frame is on the screen.
import { useEffect, useState } from 'react';

/**
 * `value` as of the last frame drawn. It catches up in an effect, which the runtime runs once the frame
 * has been painted; a newer value that comes first takes the place of the one still waiting.
 */
export function usePaintedValue<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => setPainted(value), [value]);
  return painted;
}
