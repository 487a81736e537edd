// Loaded apart from the first chunk; see loadPageTransition in shell.ts.
export { iosTransitionAnimation } from '@ionic/core/components';
