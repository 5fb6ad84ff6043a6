// The study widgets other screens draw with.
export { BottomArea } from './BottomArea';
export { Button } from './Button';
export { SpeakerButton } from './SpeakerButton';
