export { goBack, goTo, openOnTop, routePath } from './go-to';
