/** Loads the chunk of both route tables; repeat calls share the one load. */
export const loadNavigators = () => import('./Navigators');
