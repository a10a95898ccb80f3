// The sign-in screens as one unit of code, loaded together when a start needs them.
export { LoginScreen } from './login_screen';
export { StopSelectionScreen } from './stop_selection_screen';
export { ResetScreen } from './reset_screen';
