/*
 * Hands `startWebKitPhone` over uncalled, so `userRoad` decides when the phone starts.
 */
import { startWebKitPhone } from './phone/webkit.ts';
import { userRoad } from './phone/road.ts';

userRoad('WebKit', 'webkit', startWebKitPhone);
