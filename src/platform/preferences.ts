import AsyncStorage from '@react-native-async-storage/async-storage';

import { booleanPreferences } from './boolean_preferences';

/** SharedPreferences-like storage on Android and iOS. */
export const asyncStoragePreferences = booleanPreferences(AsyncStorage);
