/**
 * Phones keep React Navigation's native stack (platform screens and transitions);
 * the browser has a small stack of its own beside this file.
 */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
