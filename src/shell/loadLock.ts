/**
 * Loads the lock's own chunk: the lock, the passcode setup and what they draw with, apart from
 * the route tables' chunk, so that a start with a stored session draws the lock on the check's
 * answer without fetching and reading the signed-in screens first. Repeat calls share the load.
 */
export const loadLock = () => import('@/screens/lock/AuthorizeScreen');
