// What the other features use of the study folder: the pager, the run's shared values, reading
// aloud and the run's advance.
export { advanceRun, endOfEntry, type PlayRun, type StepEnd } from './stepAdvance';
export { StudyPager } from './StudyPager';
export { StudyRunProvider } from './studyRun';
export { useTextToSpeech } from './useTextToSpeech';
