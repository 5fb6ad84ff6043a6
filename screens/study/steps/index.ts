// The step that review runs its words through.
export { WordQuizStep } from './WordQuizStep';
