// One sixth of the fault matrix (see matrix.tsx); the cells are spread over files so that
// parallel workers share them.
import { matrixShard } from './matrix';

matrixShard(0);
