/** Loads the gesture-driven views on demand (Jest, which has no `import()`, swaps this for a require). */
export const loadGestureViews = () => import('./gesture-views');
