/*
 * expo's start-up effects, which the phones' start of the app (`expo`) brings as
 * well; index.ts imports them first.
 */
import 'expo/build/Expo.fx';
