export { goBack, goTo, goToTab, openOnTop, routePath } from './go-to';
