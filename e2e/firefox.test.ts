/*
 * Runs the shared user road in Firefox, started by startFirefoxPhone.
 */
import { startFirefoxPhone } from './phone/firefox.ts';
import { userRoad } from './phone/road.ts';

userRoad('Firefox', 'firefox', startFirefoxPhone);
