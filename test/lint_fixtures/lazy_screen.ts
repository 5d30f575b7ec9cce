/**
 * Loads the home page module on demand, when `loadHome` is called.
 */
export const loadHome = () => import('@/presentation/page/home/home_page');
