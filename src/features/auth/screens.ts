// The sign-in pages, for the screen registry alone.
export { ForgotPasswordScreen } from './screens/forgot_password_screen';
export { KidLoginScreen } from './screens/kid_login_screen';
export { ParentLoginScreen } from './screens/parent_login_screen';
export { RolePickerScreen } from './screens/role_picker_screen';
