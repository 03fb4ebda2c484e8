import { main } from './src/main';

// `npm run bench` exports the web build with EXPO_PUBLIC_BENCH set; the value is
// inlined at export time, so an ordinary build drops this branch and the bench page.
if (process.env.EXPO_PUBLIC_BENCH === 'decode') {
  void import('./bench/decode_page').then((bench) => bench.startDecodeBench());
} else {
  main();
}
