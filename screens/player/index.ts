// What the other features use of the player's folder.
export { LessonHeader } from './LessonHeader';
export { type PlayerControl, usePlayerControl } from './usePlayerControl';
