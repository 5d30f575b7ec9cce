/*
 * Re-exports `openDb` from a sibling `src` folder, by relative path.
 */
import { openDb } from '../src/db';

export { openDb };
