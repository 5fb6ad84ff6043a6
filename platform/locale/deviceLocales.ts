import { getLocales } from 'expo-localization';

import type { LocaleSource } from './index';

export const deviceLocales: LocaleSource = () => getLocales();
