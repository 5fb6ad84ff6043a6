// What the other features use of the player's folder.
export { LessonHeader } from './LessonHeader';
export { usePlayerControl } from './usePlayerControl';
