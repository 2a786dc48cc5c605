// Loaded by the menu and the policy.
import { letScreenSleep } from './keep-awake.ts';

letScreenSleep();
