import type { Reducer, ReducersMapObject } from 'redux';
import { combineReducers } from 'redux';

import type { AppAction } from './model/actionTypes';
import type { ApplicationState } from './reducers/application';
import { application } from './reducers/application';
import type { AuthState } from './reducers/auth';
import { auth } from './reducers/auth';
import type { ExpressionsState } from './reducers/expressions';
import { expressions } from './reducers/expressions';
import type { ProfileState } from './reducers/profile';
import { profile } from './reducers/profile';
import type { SearchParamState } from './reducers/searchParam';
import { searchParam } from './reducers/searchParam';
import type { StudiedLessonsState } from './reducers/studiedLessons';
import { studiedLessons } from './reducers/studiedLessons';
import type { UserWordsState } from './reducers/userWords';
import { userWords } from './reducers/userWords';
import type { VoiceState } from './reducers/voice';
import { voice } from './reducers/voice';
import type { WordsState } from './reducers/words';
import { words } from './reducers/words';

export type RootState = {
  auth: AuthState;
  expressions: ExpressionsState;
  words: WordsState;
  profile: ProfileState;
  application: ApplicationState;
  voice: VoiceState;
  userWords: UserWordsState;
  searchParam: SearchParamState;
  studiedLessons: StudiedLessonsState;
};

const slices = {
  auth,
  expressions,
  words,
  profile,
  application,
  voice,
  userWords,
  searchParam,
  studiedLessons,
} satisfies ReducersMapObject<RootState, AppAction>;

// redux 5 reads the preloaded shape only from reducers typed over UnknownAction; ours take
// AppAction (checked just above), so the combined reducer is given its plain type here.
export const rootReducer = combineReducers(slices) as unknown as Reducer<RootState, AppAction>;
