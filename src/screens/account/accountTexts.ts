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

// The texts under the fields in error.
export const FIELD_EMAIL = 'Enter your e-mail address';
export const FIELD_VALID_EMAIL = 'Enter an e-mail address such as name@example.com';
export const FIELD_PASSWORD = 'Enter your password';
export const FIELD_FIRST_NAME = 'Enter your first name';
export const FIELD_LAST_NAME = 'Enter your last name';
export const FIELD_CONFIRMATION = 'Enter your password again';
export const FIELD_PASSWORDS_DIFFER = 'Enter the same password as above';
export const EVERY_FIELD_REQUIRED = 'Every field is required.';
