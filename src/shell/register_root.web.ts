/*
 * The browser's own start of the app, without the rest of the `expo` package:
 * importing it from there brings expo-modules-core's native-module classes into
 * the page's first script, which nothing in the browser uses.
 */
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent.web';
