// The sign-in screens as one unit of code, loaded together when a start needs them.
export { LoginScreen } from './login_screen';
export { RouteId } from './routeSelection';
export { ResetScreen } from './reset_screen';
