import { Image } from 'react-native';

import { pictureOf } from '../ui/bundled_picture';

import { CAMPUS_PICTURE } from './campus_picture';

/** The faded picture on the cards of today's shifts. */
export const SHIFT_CARD_PICTURE = require('../../assets/kampus4.png');

/**
 * In the browser the pictures are files of their own, fetched once a screen first
 * draws them: fetched ahead, while the start-up check runs, the home screen shows
 * with them rather than fills them in a round trip later. A picture that does not
 * come now is fetched as usual when drawn.
 */
export function prefetchHomePictures(): void {
  for (const picture of [CAMPUS_PICTURE, SHIFT_CARD_PICTURE]) {
    Image.prefetch(pictureOf(picture).uri ?? '').catch(() => undefined);
  }
}
