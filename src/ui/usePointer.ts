import { useMemo, useState } from 'react';

/**
 * Pressed and hovered flags for a control that cannot take a style function,
 * such as the child of a router link (which flattens its child's style).
 */
export function usePointer() {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const handlers = useMemo(
    () => ({
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
    }),
    [],
  );
  return { pressed, hovered, handlers };
}
