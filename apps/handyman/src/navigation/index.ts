export { goBack, goTo, openOnTop } from './go-to';
