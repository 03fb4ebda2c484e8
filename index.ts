// expo's start-up effects, the loader of the scripts that `import()` splits off
// among them: in place before anything asks for such a script.
import './src/shell/expo_effects';
import { Platform } from 'react-native';

import { main } from './src/main';
import { readSplashClock } from './src/ui/web_splash';

// `npm run bench` exports the web build with EXPO_PUBLIC_BENCH set; the value is
// inlined at export time, so an ordinary build drops this branch and the bench page.
if (process.env.EXPO_PUBLIC_BENCH === 'decode') {
  void import('./bench/decode_page').then((bench) => bench.startDecodeBench());
} else if (Platform.OS === 'web') {
  // The page has drawn the start-up screen already: starting the app in the next
  // task keeps the script's evaluation and the app's start apart, two shorter
  // tasks rather than one that holds up the page for longer. (Imports load where
  // they are first used, so the arrow moves the app module's own loading there too.)
  // The splash's clock is read first, while the page holds only index.html's styles.
  readSplashClock();
  setTimeout(() => main(), 0);
} else {
  main();
}
