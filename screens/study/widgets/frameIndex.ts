/** The frame after `index` in a cycle of `frameCount` frames; 0 when there are no frames. */
export function nextFrameIndex(index: number, frameCount: number): number {
  if (frameCount <= 0) return 0;
  return (index + 1) % frameCount;
}
