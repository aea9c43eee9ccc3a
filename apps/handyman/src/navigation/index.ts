export { goTo, openOnTop } from './go-to';
