// Loaded by every effect page.
import { holdScreenOn } from './keep-awake.ts';

holdScreenOn();
