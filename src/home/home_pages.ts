/** Both home dashboards, one script on the web (see shell/screen_loaders.web.ts). */
export { HomePage } from './home';
export { HomeIosPage } from './home_ios';
export { prefetchHomePictures } from './home_pictures';
export { dropEarlyReads } from './early_reads';
export { sendHomeReads } from './home_reads';
