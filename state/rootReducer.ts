import type { Reducer, ReducersMapObject } from 'redux';
import { combineReducers } from 'redux';

import type { AppAction } from '@/state/model/actionTypes';
import type { ApplicationState } from '@/state/reducers/application';
import { application } from '@/state/reducers/application';
import type { AuthState } from '@/state/reducers/auth';
import { auth } from '@/state/reducers/auth';
import type { ExpressionsState } from '@/state/reducers/expressions';
import { expressions } from '@/state/reducers/expressions';
import type { ProfileState } from '@/state/reducers/profile';
import { profile } from '@/state/reducers/profile';
import type { SearchParamState } from '@/state/reducers/searchParam';
import { searchParam } from '@/state/reducers/searchParam';
import type { StudiedLessonsState } from '@/state/reducers/studiedLessons';
import { studiedLessons } from '@/state/reducers/studiedLessons';
import type { UserWordsState } from '@/state/reducers/userWords';
import { userWords } from '@/state/reducers/userWords';
import type { VoiceState } from '@/state/reducers/voice';
import { voice } from '@/state/reducers/voice';
import type { WordsState } from '@/state/reducers/words';
import { words } from '@/state/reducers/words';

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
