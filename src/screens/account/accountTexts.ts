// The texts the account screens show in alerts and toasts, word for word.
export const UNEXPECTED_ERROR = 'Unexpected error! please try again.';
export const SIGN_IN_SUCCEED = 'Sign In Succeed!';
export const SIGN_UP_SUCCEED = 'Sign Up Succeed!';
export const RECOVERY_SENT = 'Please check your email.';

export const ENTER_FIRST_NAME = 'Please input your First Name';
export const ENTER_LAST_NAME = 'Please input your Last Name';
export const ENTER_EMAIL = 'Please input your email';
export const ENTER_PASSWORD = 'Please input your password';
export const CONFIRM_PASSWORD = 'Please confirm your password';
export const PASSWORDS_DIFFER = 'Please re-input your password correctly';

export const MARKETING_CONSENT = 'E-mail me news and offers';
export const ENTER_VALID_EMAIL = 'Please enter your e-mail address.';
