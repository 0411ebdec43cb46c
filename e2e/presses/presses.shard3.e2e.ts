// A quarter of the impatient-presses table (see sendingButtons.ts).
import { pressesShard } from './sendingButtons';

pressesShard(2);
